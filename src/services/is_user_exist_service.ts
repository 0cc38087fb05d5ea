import { plainGet, storeLookupAddress } from '../data/network/plain_get';
import { enc } from '../data/network/query';
import { DealerInfoModel } from '../models/login_module/dealer_info_model';
import { IsUserExistModel } from '../models/login_module/is_user_exist_model';
import { platform } from '../platform';

/** The signed-in user's number as Firebase gives it ("+91" and ten digits), or none. */
export async function inputData(): Promise<string | undefined> {
  const user = await platform.phoneAuth.currentUser();
  return user?.phoneNumber ?? undefined;
}

// The shop reads the "+" of the number unencoded, so it stays as it is; anything else a number
// could carry is encoded, so it cannot reach the query as syntax.
function phoneValue(phone: string | undefined): string {
  return phone === undefined ? 'null' : phone.split('+').map(enc).join('+');
}

/**
 * Is the signed-in number a customer? A reply other than 200 gives the empty record; no reply,
 * a body that is not JSON or a field of the wrong type rejects. A caller that already knows the
 * number passes it, and the look-up then waits for no sign-in restore.
 */
export async function isUserExistService(known?: string): Promise<IsUserExistModel> {
  const phone = known ?? (await inputData());
  const reply = await plainGet(
    storeLookupAddress(`custom/v2/user-exist?user_id=${phoneValue(phone)}`),
  );
  return reply === undefined ? IsUserExistModel.empty() : IsUserExistModel.fromJson(reply);
}

/** The dealer of the signed-in number, asked for by the number without its "+91". */
export async function dealerInfoService(known?: string): Promise<DealerInfoModel> {
  const phone = known ?? (await inputData());
  const local = phone === undefined ? undefined : phone.replace('+91', '');
  const reply = await plainGet(
    storeLookupAddress(`custom/v2/dealer-info?user_phone=${phoneValue(local)}`),
  );
  return reply === undefined ? DealerInfoModel.empty() : DealerInfoModel.fromJson(reply);
}
