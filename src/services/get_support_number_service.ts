import { plainGet, storeLookupAddress } from '../data/network/plain_get';
import { GetSupportNumberModel } from '../models/get_support_number_model';

/**
 * The shop's settings. A reply other than 200 gives an empty record; no reply, or a body that
 * is not a settings record, rejects.
 */
export async function getSupportNumberService(): Promise<GetSupportNumberModel> {
  const reply = await plainGet(storeLookupAddress('custom/v2/get-settings'));
  return reply === undefined ? new GetSupportNumberModel() : GetSupportNumberModel.fromJson(reply);
}
