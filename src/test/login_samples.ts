// The known shopper's user-exist and dealer replies, for the tests of the start and sign-in checks.
import { DealerInfoModel } from '../models/login_module/dealer_info_model';
import { IsUserExistModel } from '../models/login_module/is_user_exist_model';

/** User 57 exists; the shop publishes 1.0.0 for Android and 1.0 for iOS. */
export const userExistReply = (patch: Record<string, unknown> = {}) =>
  IsUserExistModel.fromJson({ status: true, user_id: 57, android: '1.0.0', ios: '1.0', ...patch });

/** Dealer 12 and its WhatsApp number. */
export const dealerInfoReply = (patch: Record<string, unknown> = {}) =>
  DealerInfoModel.fromJson({
    status: true,
    dealer_id: 12,
    dealer_whatsapp: '9822012345',
    ...patch,
  });
