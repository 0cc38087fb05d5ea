import {
  fixed,
  jsonReader,
  list,
  record,
  requiredBool,
  requiredInt,
  requiredText,
} from '../json_fields';

// The reply of a successful registration. Every key is required and typed; the session values
// in it (the cookie, the password hash, the activation key) are checked and then dropped, so
// they are never kept or written anywhere.

/** The new customer's account data; only the e-mail address and the display name are used. */
export class Data extends jsonReader('"data"', [
  ['id', requiredText('ID')],
  ['userLogin', requiredText('user_login')],
  [null, requiredText('user_pass')],
  ['userNicename', requiredText('user_nicename')],
  ['userEmail', requiredText('user_email')],
  ['userUrl', requiredText('user_url')],
  ['userRegistered', requiredText('user_registered')],
  [null, requiredText('user_activation_key')],
  ['userStatus', requiredText('user_status')],
  ['displayName', requiredText('display_name')],
]) {}

export class Caps extends jsonReader('"caps"', [['customer', requiredBool('customer')]]) {}

export class Allcaps extends jsonReader('"allcaps"', [
  ['read', requiredBool('read')],
  ['customer', requiredBool('customer')],
]) {}

/** The new customer. */
export class User extends jsonReader('"user"', [
  ['data', record('data', Data)],
  // The customer id the app stores.
  ['id', requiredInt('ID')],
  ['caps', record('caps', Caps)],
  ['capKey', requiredText('cap_key')],
  ['roles', list('roles')],
  ['allcaps', record('allcaps', Allcaps)],
  // Always none.
  ['filter', fixed(undefined)],
]) {}

export class UserRegisterData extends jsonReader('registration reply', [
  ['msg', requiredText('msg')],
  ['wpUserId', requiredInt('wp_user_id')],
  [null, requiredText('cookie')],
  ['userLogin', requiredText('user_login')],
  ['user', record('user', User)],
]) {}
