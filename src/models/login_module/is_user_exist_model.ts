import {
  asJsonObject,
  nullableBool,
  nullableText,
  type JsonObject,
} from '../json_fields';

/** The user-exist reply: is the signed-in number a customer, and the app versions on offer. */
export class IsUserExistModel {
  constructor(
    /** True: the number belongs to a registered customer. */
    readonly status: boolean | undefined,
    /** The customer's store id as sent (number or text); callers use its text form. */
    readonly userId: unknown,
    readonly ios: string | undefined,
    readonly android: string | undefined,
    /** A deletion request is pending. */
    readonly isDeleted: boolean | undefined,
    /** When the pending deletion takes effect, shown as sent. */
    readonly deletionDate: string | undefined,
    /** False for the empty record a reply other than 200 gives: that is no answer at all. */
    readonly answered: boolean,
  ) {}

  /** A 200 reply; a value of the wrong type fails the parse. */
  static fromJson(map: unknown): IsUserExistModel {
    const json = asJsonObject(map, 'user-exist reply');
    return new IsUserExistModel(
      nullableBool(json, 'status'),
      json.user_id ?? undefined,
      nullableText(json, 'ios') ?? '1.0',
      nullableText(json, 'android') ?? '1.0.0',
      nullableBool(json, 'is_deleted') ?? false,
      nullableText(json, 'deletion_date') ?? '',
      true,
    );
  }

  /** What a reply other than 200 gives: every field none, defaults included. */
  static empty(): IsUserExistModel {
    return new IsUserExistModel(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    );
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, user_id: this.userId ?? null };
  }
}
