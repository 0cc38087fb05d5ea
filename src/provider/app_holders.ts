import { MainBloc } from '../bloc/bloc_main/main_bloc';
import { AddCartDataProvider } from './add_cart_data_provider';
import { CartValueTracker } from './cart_value_tracker';
import { GetSupportNumberProvider } from './get_support_number_provider';
import {
  holder,
  holderLoadedLater,
  HolderRegistry,
  type HolderRegistration,
} from './holder_registry';
import {
  CartPageProvider,
  CategoryPageProvider,
  CouponListPageProvider,
  CouponsProvider,
  GetUserBillingInfoProvider,
  GetUserCartDataProvider,
  ReviewProvider,
} from './memberless_providers';
import { PhoneAuthProviderData } from './phone_auth_provider_data';
import { SlugPageProvider } from './slug_page_provider';
import { TimerAlertProvider } from './timer_alert_provider';

/**
 * The app-wide holders in their order, `MainBloc` above them. Each is made at its first
 * look-up. The holders that only screens use are named rather than imported, so that their code
 * (and what it brings, date-fns among it) loads with those screens, not at the start.
 */
export function appHolderRegistrations(mainBloc: MainBloc): HolderRegistration[] {
  return [
    holder(MainBloc, () => mainBloc),
    holder(PhoneAuthProviderData, () => new PhoneAuthProviderData()),
    holderLoadedLater('RegistrationProvider'),
    holderLoadedLater('HomePageProvider'),
    holder(CartPageProvider, () => new CartPageProvider()),
    holder(CategoryPageProvider, () => new CategoryPageProvider()),
    holderLoadedLater('GetAllProductsProvider'),
    holder(AddCartDataProvider, () => new AddCartDataProvider()),
    holderLoadedLater('SearchProductsProvider'),
    holder(CouponsProvider, () => new CouponsProvider()),
    holder(GetSupportNumberProvider, () => new GetSupportNumberProvider()),
    holder(CartValueTracker, () => new CartValueTracker()),
    holder(GetUserCartDataProvider, () => new GetUserCartDataProvider()),
    holder(GetUserBillingInfoProvider, () => new GetUserBillingInfoProvider()),
    holderLoadedLater('AddAddressProvider'),
    holderLoadedLater('UserProfileProvider'),
    holder(CouponListPageProvider, () => new CouponListPageProvider()),
    holder(ReviewProvider, () => new ReviewProvider()),
    holder(TimerAlertProvider, () => new TimerAlertProvider()),
    holder(SlugPageProvider, () => new SlugPageProvider()),
  ];
}

/** The registry of the root view; `MainBloc` survives a reset, the holders do not. */
export function createAppHolders(mainBloc: MainBloc = new MainBloc()): HolderRegistry {
  return new HolderRegistry(appHolderRegistrations(mainBloc), [MainBloc]);
}
