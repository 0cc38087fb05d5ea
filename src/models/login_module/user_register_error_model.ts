import { textForm } from './text_form';
import {
  fixed,
  isJsonObject,
  jsonReader,
  JsonParseError,
  listOrEmpty,
  maxJsonDepth,
  record,
  valueRule,
} from '../json_fields';

/**
 * WordPress sends its errors by code, each with a list of messages
 * ({"existing_user_email": ["Sorry, that email address is already used!"]}); the shopper sees
 * the messages, one a line. Text is shown as it is. Nesting deeper than any real reply fails
 * as unparsable.
 */
export function errorsText(errors: unknown): string {
  if (typeof errors === 'string') return errors;
  const messages: string[] = [];
  const collect = (value: unknown, depth: number) => {
    if (depth > maxJsonDepth) throw new JsonParseError('"errors" is nested too deeply');
    if (typeof value === 'string') messages.push(value);
    else if (Array.isArray(value)) value.forEach((inner) => collect(inner, depth + 1));
    else if (isJsonObject(value))
      Object.values(value).forEach((inner) => collect(inner, depth + 1));
    else if (value !== undefined && value !== null) messages.push(textForm(value));
  };
  collect(errors, 0);
  return messages.length > 0 ? messages.join('\n') : textForm(errors);
}

/** The shop's reasons for refusing a customer. */
export class WpUserId extends jsonReader('"wp_user_id"', [
  // What the shopper is shown.
  ['errors', valueRule('errors', errorsText)],
  ['errorData', listOrEmpty('error_data')],
]) {}

/** The failure body of a registration, recognised by `user` reading "false". */
export class UserRegisterDataError extends jsonReader('registration refusal', [
  ['msg', valueRule('msg', textForm)],
  ['wpUserId', record('wp_user_id', WpUserId)],
  ['userLogin', valueRule('user_login', textForm)],
  ['user', fixed<boolean>(false)],
]) {
  // Only false and "false" have the text form "false".
  static isRefusal(map: unknown): boolean {
    return isJsonObject(map) && (map.user === false || map.user === 'false');
  }
}
