import type { DemoStore } from '../store';
import * as catalogue from './catalogue';
import * as cart from './cart';
import * as site from './site';
import * as account from './account';
import * as home from './home';
import * as content from './content';
import * as wishlist from './wishlist';
import * as activity from './activity';
import * as categories from './categories';
import * as payment from './payment';
import * as chat from './chat';
import * as reviews from './reviews';
import * as address from './address';
import * as checkout from './checkout';
import * as orders from './orders';
import * as wallet from './wallet';
import * as media from './media';
import * as push from './push';
import * as productList from './product_list';

export interface Area {
  register(store: DemoStore): void;
}

/**
 * Every area of store endpoints, one module each (routes/<area>.ts exporting `register`).
 * Add a new area with `import * as cart from './cart';` and list it here.
 */
export const areas: readonly Area[] = [
  catalogue,
  productList,
  categories,
  cart,
  checkout,
  wishlist,
  activity,
  payment,
  chat,
  reviews,
  address,
  orders,
  wallet,
  account,
  content,
  home,
  site,
  media,
  push,
];
