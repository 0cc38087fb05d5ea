import { settings } from '../config/settings';
import { plainGet } from '../data/network/plain_get';
import { enc } from '../data/network/query';
import { PinCodeDetails } from '../models/address_module/pin_code_model';

/**
 * The postal service's answer for a PIN: none for a status other than 200. No reply, or a body
 * that is not the service's list, rejects.
 */
export async function pinCodeDetailsService(pin: string): Promise<PinCodeDetails | undefined> {
  const reply = await plainGet(`${settings.postalServiceRoot}pincode/${enc(pin)}`);
  return reply === undefined ? undefined : PinCodeDetails.fromJson(reply);
}
