import { textForm } from './text_form';
import { asJsonObject, isJsonObject, JsonParseError } from '../json_fields';

/** The shop's reasons for refusing a customer. */
export class WpUserId {
  constructor(
    /** What the shopper is shown. */
    readonly errors: string,
    readonly errorData: unknown[],
  ) {}

  static fromJson(map: unknown): WpUserId {
    const json = asJsonObject(map, '"wp_user_id"');
    const errorData = json.error_data;
    if (errorData !== undefined && errorData !== null && !Array.isArray(errorData)) {
      throw new JsonParseError('"error_data" should be a list');
    }
    return new WpUserId(errorsText(json.errors), Array.isArray(errorData) ? [...errorData] : []);
  }
}

/**
 * WordPress sends its errors by code, each with a list of messages
 * ({"existing_user_email": ["Sorry, that email address is already used!"]}); the shopper sees
 * the messages, one a line. Text is shown as it is.
 */
export function errorsText(errors: unknown): string {
  if (typeof errors === 'string') return errors;
  const messages: string[] = [];
  const collect = (value: unknown) => {
    if (typeof value === 'string') messages.push(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (isJsonObject(value)) Object.values(value).forEach(collect);
    else if (value !== undefined && value !== null) messages.push(textForm(value));
  };
  collect(errors);
  return messages.length > 0 ? messages.join('\n') : textForm(errors);
}

/** The failure body of a registration, recognised by `user` reading "false". */
export class UserRegisterDataError {
  constructor(
    readonly msg: string,
    readonly wpUserId: WpUserId,
    readonly userLogin: string,
    readonly user: boolean,
  ) {}

  static isRefusal(map: unknown): boolean {
    return isJsonObject(map) && textForm(map.user) === 'false';
  }

  static fromJson(map: unknown): UserRegisterDataError {
    const json = asJsonObject(map, 'registration refusal');
    return new UserRegisterDataError(
      textForm(json.msg),
      WpUserId.fromJson(json.wp_user_id),
      textForm(json.user_login),
      false,
    );
  }
}
