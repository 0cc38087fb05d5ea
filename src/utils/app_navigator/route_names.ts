/** Every route name of the app. */
export const RouteNames = {
  splash: '/',
  signup: '/SignupScreen',
  otp: '/OtpScreen',
  registration: '/RegistrationScreen',
  dashboard: '/Dashboard',
  home: '/HomeScreen',
  categories: '/CategoriesScreen',
  cartDetail: '/CartDetailScreen',
  discountCoupons: '/DiscountCouponsScreen',
  productListNew: '/ProductListNewScreen',
  orderCreated: '/OrderCreatedScreen',
  makePayment: '/MakePaymentScreen',
  chat: '/ChatScreen',
  couponList: '/CouponListScreen',
  confirmPayment: '/ConfirmPaymentScreen',
  selectAddress: '/SelectAddressScreen',
  editAddress: '/EditAddressScreen',
  addAddress: '/AddAddressScreen',
  orderPlace: '/OrderPlaceScreen',
  updateProfile: '/UpdateProfileScreen',
  wallet: '/WalletScreen',
  transactionList: '/TransactionListScreen',
  orderList: '/OrderListScreen',
  orderDetail: '/OrderDetailScreen',
  exchangeItem: '/ExchangeItemScreen',
  webView: '/WebViewScreen',
  deleteAccountOtp: '/DeleteAccountOtpScreen',
  deleteAccount: '/DeleteAccountScreen',
  productLink: '/LbNr',
  noScreen: '/NoScreen',
} as const;

/** A product link's path and query inside a route name opens the link placeholder. */
export const productLinkMarker = 'LbNr?pId=';

/** The name the route table is searched for. */
export function effectiveRouteName(name: string | undefined): string | undefined {
  if (name !== undefined && name.includes(productLinkMarker)) return RouteNames.productLink;
  return name;
}
