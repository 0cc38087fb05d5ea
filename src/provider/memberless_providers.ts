import { ChangeNotifier } from './change_notifier';

// Holders the root view registers that carry no state of their own.

export class CartPageProvider extends ChangeNotifier {}

export class CategoryPageProvider extends ChangeNotifier {}

export class CouponsProvider extends ChangeNotifier {}

export class GetUserCartDataProvider extends ChangeNotifier {}

export class GetUserBillingInfoProvider extends ChangeNotifier {}

export class CouponListPageProvider extends ChangeNotifier {}

export class ReviewProvider extends ChangeNotifier {}
