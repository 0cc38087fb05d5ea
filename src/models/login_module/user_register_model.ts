import {
  asJsonObject,
  reqBool,
  reqInt,
  reqList,
  reqText,
  type JsonObject,
} from '../json_fields';

// The reply of a successful registration. Every key is required and typed; the session values
// in it (the cookie, the password hash, the activation key) are checked and then dropped, so
// they are never kept or written anywhere.

/** The new customer's account data; only the e-mail address and the display name are used. */
export class Data {
  constructor(
    readonly id: string,
    readonly userLogin: string,
    readonly userNicename: string,
    readonly userEmail: string,
    readonly userUrl: string,
    readonly userRegistered: string,
    readonly userStatus: string,
    readonly displayName: string,
  ) {}

  static fromJson(map: unknown): Data {
    const json = asJsonObject(map, '"data"');
    const id = reqText(json, 'ID');
    const userLogin = reqText(json, 'user_login');
    reqText(json, 'user_pass');
    const userNicename = reqText(json, 'user_nicename');
    const userEmail = reqText(json, 'user_email');
    const userUrl = reqText(json, 'user_url');
    const userRegistered = reqText(json, 'user_registered');
    reqText(json, 'user_activation_key');
    const userStatus = reqText(json, 'user_status');
    const displayName = reqText(json, 'display_name');
    return new Data(
      id,
      userLogin,
      userNicename,
      userEmail,
      userUrl,
      userRegistered,
      userStatus,
      displayName,
    );
  }
}

export class Caps {
  constructor(readonly customer: boolean) {}

  static fromJson(map: unknown): Caps {
    return new Caps(reqBool(asJsonObject(map, '"caps"'), 'customer'));
  }
}

export class Allcaps {
  constructor(
    readonly read: boolean,
    readonly customer: boolean,
  ) {}

  static fromJson(map: unknown): Allcaps {
    const json = asJsonObject(map, '"allcaps"');
    return new Allcaps(reqBool(json, 'read'), reqBool(json, 'customer'));
  }
}

/** The new customer. */
export class User {
  /** Always none. */
  readonly filter = undefined;

  constructor(
    readonly data: Data,
    /** The customer id the app stores. */
    readonly id: number,
    readonly caps: Caps,
    readonly capKey: string,
    readonly roles: unknown[],
    readonly allcaps: Allcaps,
  ) {}

  static fromJson(map: unknown): User {
    const json = asJsonObject(map, '"user"');
    return new User(
      Data.fromJson(json.data),
      reqInt(json, 'ID'),
      Caps.fromJson(json.caps),
      reqText(json, 'cap_key'),
      reqList(json, 'roles'),
      Allcaps.fromJson(json.allcaps),
    );
  }
}

export class UserRegisterData {
  constructor(
    readonly msg: string,
    readonly wpUserId: number,
    readonly userLogin: string,
    readonly user: User,
  ) {}

  static fromJson(map: unknown): UserRegisterData {
    const json: JsonObject = asJsonObject(map, 'registration reply');
    const msg = reqText(json, 'msg');
    const wpUserId = reqInt(json, 'wp_user_id');
    reqText(json, 'cookie');
    const userLogin = reqText(json, 'user_login');
    return new UserRegisterData(msg, wpUserId, userLogin, User.fromJson(json.user));
  }
}
