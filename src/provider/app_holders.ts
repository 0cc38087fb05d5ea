import { MainBloc } from '../bloc/bloc_main/main_bloc';
import { AddAddressProvider } from './add_address_provider';
import { AddCartDataProvider } from './add_cart_data_provider';
import { CartValueTracker } from './cart_value_tracker';
import { GetAllProductsProvider } from './get_all_products_provider';
import { GetSupportNumberProvider } from './get_support_number_provider';
import { holder, HolderRegistry, type HolderRegistration } from './holder_registry';
import { HomePageProvider } from './home_page_provider';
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
import { RegistrationProvider } from './registration_provider';
import { SearchProductsProvider } from './search_products_provider';
import { SlugPageProvider } from './slug_page_provider';
import { TimerAlertProvider } from './timer_alert_provider';
import { UserProfileProvider } from './user_profile_provider';

/**
 * The app-wide holders in their order, `MainBloc` above them. Each is made at its first
 * look-up. A holder joins with one line in its place; the commented lines wait for theirs.
 */
export function appHolderRegistrations(mainBloc: MainBloc): HolderRegistration[] {
  return [
    holder(MainBloc, () => mainBloc),
    holder(PhoneAuthProviderData, () => new PhoneAuthProviderData()),
    holder(RegistrationProvider, () => new RegistrationProvider()),
    holder(HomePageProvider, () => new HomePageProvider()),
    holder(CartPageProvider, () => new CartPageProvider()),
    holder(CategoryPageProvider, () => new CategoryPageProvider()),
    holder(GetAllProductsProvider, () => new GetAllProductsProvider()),
    holder(AddCartDataProvider, () => new AddCartDataProvider()),
    holder(SearchProductsProvider, () => new SearchProductsProvider()),
    holder(CouponsProvider, () => new CouponsProvider()),
    holder(GetSupportNumberProvider, () => new GetSupportNumberProvider()),
    holder(CartValueTracker, () => new CartValueTracker()),
    holder(GetUserCartDataProvider, () => new GetUserCartDataProvider()),
    holder(GetUserBillingInfoProvider, () => new GetUserBillingInfoProvider()),
    holder(AddAddressProvider, () => new AddAddressProvider()),
    holder(UserProfileProvider, () => new UserProfileProvider()),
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
