/*
 * Sends malformed store replies through the model decoders and checks that they either return
 * something that can be written out as JSON or throw JsonParseError. The constants below are good
 * samples; the `families` table pairs them with decoder functions. For each pair the tests derive
 * a seed, let MalformedReplies spoil clones of the sample, and run the results through `faults`,
 * which calls `fault` once per reply and gathers messages. The product list decoder takes text
 * rather than a parsed value, so it has its own test at the end, with replies from `text` instead
 * of `reply`.
 */
import { describe, expect, it } from 'vitest';
import { Address, AddressDetails } from './address_module/address_model';
import { CountryStateModel, States } from './address_module/country_state_model';
import { PinCodeDetails, PinCodeDetailsModel, PostOffice } from './address_module/pin_code_model';
import { ApplyCouponModel } from './cart_module/apply_coupon_model';
import { CreatedOrder, LastOrder } from './checkout_module/order_reply_model';
import {
  AddressData,
  CartDetailsModel,
  LineItems as CartLine,
} from './cart_module/cart_details_model';
import { GetSupportNumberModel } from './get_support_number_model';
import { SendEnqModel } from './home_module/send_enq_model';
import {
  CategoryImage,
  CategoryLinks,
  CategoryList,
  categoryListFromValue,
  Subcategories,
} from './home_module/category_list_model';
import {
  sampleCategory,
  sampleCategoryImage,
  sampleCategoryLinks,
  sampleSubcategory,
} from './home_module/category_list_samples';
import { Datum, HomePageModel, Item } from './home_module/home_page_model';
import { LineItems as EnquiryOption, TandrelInfoModel } from './home_module/tandrel_list_model';
import { JsonParseError } from './json_fields';
import { DealerInfoModel } from './login_module/dealer_info_model';
import { IsUserExistModel } from './login_module/is_user_exist_model';
import { UserBillingInfo } from './login_module/user_billing_info';
import { Billing, Shipping, UserInfoModel } from './login_module/user_info_model';
import { UserPaymentInfoModel } from './login_module/user_payment_info_model';
import { UserRegisterDataError, WpUserId } from './login_module/user_register_error_model';
import { Allcaps, Caps, Data, User, UserRegisterData } from './login_module/user_register_model';
import { MalformedReplies } from './malformed_replies';
import { ChatMediaModel } from './payment_module/chat_media_model';
import { Gateway, PaymentGatewayModel } from './payment_module/payment_gateway_model';
import { PaymentStatusModel } from './payment_module/payment_status_model';
import { ExchangeMediaModel } from './order_module/exchange_media_model';
import { ExchangeStatusModel, ProductBag } from './order_module/exchange_status_model';
import {
  LineItems as OrderLine,
  Links,
  MetaData,
  OrderDetails,
} from './order_module/order_details_model';
import { OrderPayments } from './order_module/order_payments_model';
import { sampleLine, sampleOrderJson } from './order_module/order_samples';
import { Reason, ReasonsModel } from './order_module/reasons_model';
import { Transaction } from './wallet_module/transaction_model';
import { WalletBalanceModel } from './wallet_module/wallet_balance_model';
import {
  Attribute,
  Category,
  getAllProductsModelFromJson,
  GetAllProductsModel,
  Image,
} from './product_module/get_all_products_model';
import { CategoryInfoModel } from './product_module/category_info_model';
import { FilterAttribute } from './product_module/filter_attribute';
import { FilterAttributeTerms } from './product_module/filter_attribute_terms';
import { ProductVariantsModel, Variants } from './product_module/product_variants_model';
import { Review, ReviewModel } from './product_module/review_model';
import { SlugPageModel } from './slug_page_model';
import { ProductDetails } from './wishlist_module/product_detail_model';
import { WishListModel } from './wishlist_module/wishlist_model';

/**
 * The nine keys that the customer's billing and shipping addresses share. It stands as the
 * Shipping sample on its own and is spread into `billing`, so a change here alters both.
 */
const address = {
  first_name: 'Asha',
  last_name: 'Kulkarni',
  company: '',
  address_1: '12 MG Road',
  address_2: '',
  city: 'Pune',
  postcode: '411001',
  country: 'IN',
  state: 'MH',
};
/**
 * The spread makes a separate object. That matters inside `customer`: structuredClone keeps shared
 * references shared, so if both addresses were the same object, a value spoiled in one would be
 * spoiled in the other too.
 */
const billing = { ...address, email: 'asha@example.in', phone: '9812345678' };
/**
 * Gives only five of the sixteen keys UserInfoModel reads, the two required address objects among
 * them. The other eleven, such as `role` and `total_spent`, fall to their defaults.
 */
const customer = { id: 57, email: 'asha@example.in', billing, shipping: address, orders_count: 2 };
/**
 * All ten keys that Data requires. `user_pass` and `user_activation_key` must be present although
 * no field of Data holds them. `ID` is text here, while the `ID` of `newUser` around it is a
 * number: Data reads it with requiredText, User with requiredInt.
 */
const accountData = {
  ID: '101',
  user_login: '+919800000001',
  user_pass: '$P$B',
  user_nicename: 'n',
  user_email: 'n@example.in',
  user_url: '',
  user_registered: '2026-01-05 10:00:00',
  user_activation_key: '',
  user_status: '0',
  display_name: 'Nisha Rao',
};
/**
 * Used whole as the User sample and inside the UserRegisterData reply, and in parts for Caps and
 * Allcaps. It has no `filter` key because User fixes that field without reading the reply.
 */
const newUser = {
  data: accountData,
  ID: 101,
  caps: { customer: true },
  cap_key: 'wp_capabilities',
  roles: ['customer'],
  allcaps: { read: true, customer: true },
};
/**
 * `user: false` is what isRefusal looks for. Here `wp_user_id` is an object of reasons, where a
 * successful registration has the integer 101. errorsText walks from the object to the list to the
 * single text, so the shopper's message is that one line.
 */
const refusal = {
  msg: 'User could not be registered',
  wp_user_id: { errors: { existing_user_email: ['Sorry, that email address is already used!'] } },
  user_login: '',
  user: false,
};
const option = { info_id: '3', info: 'Please call me on ##' };
const attribute = { id: 2, name: 'COLOR', visible: true, options: ['Black'], color_code: '#000' };
const category = { id: 17, name: 'GSHOCK', slug: 'gshock' };
/**
 * Serves two record decoders, GetAllProductsModel and ProductDetails, and the product list text
 * test, so a key added for one is also spoiled for the others.
 */
const product = {
  id: 3106,
  name: 'GA-2100',
  slug: 'ga-2100',
  price: '9995',
  rating_count: 4,
  categories: [category],
  images: [{ src: 'a.png' }],
  attributes: [attribute],
  meta_data: [{ key: '_video', value: ['v.mp4'] }],
};
const categoryImage = {
  id: 901,
  date_created: '2024-01-01T10:00:00',
  date_created_gmt: '2024-01-01T04:30:00',
  date_modified: '2024-01-01T10:00:00',
  date_modified_gmt: '2024-01-01T04:30:00',
  src: 'https://shop.example/c.png',
  title: 'Mens',
  alt: '',
};
/**
 * Used twice in the table: as it stands, and with `image` set to null, so that spoiling also
 * starts from a category that has no picture.
 */
const categoryRecord = {
  id: 15,
  name: 'MENS WATCHES',
  slug: 'mens-watches',
  parent: 0,
  description: '',
  display: 'default',
  image: categoryImage,
  menu_order: 0,
  count: 47,
  _links: {
    self: [{ href: 'https://shop.example/c/15' }],
    collection: [{ href: 'https://shop.example/c' }],
  },
};
/**
 * Ids, quantity and price are text here, whereas the totals in `cart` are numbers; the cart sample
 * covers both forms.
 */
const cartLine = { cart_id: '5711', product_id: '3129', quantity: '2', price: '83000' };
const country = { code: 'IN', name: 'India', states: [{ code: 'MH', name: 'Maharashtra' }] };
/**
 * One object feeds three decoders at different depths: PinCodeDetails takes it wrapped in an
 * array, PinCodeDetailsModel takes it bare, and PostOffice takes the first entry of its list.
 */
const pinReply = {
  Message: 'Number of pincode(s) found:1',
  Status: 'Success',
  PostOffice: [{ Name: 'Fort', District: 'Mumbai', State: 'Maharashtra', Pincode: '400001' }],
};
/**
 * Appears bare for AddressData, as `address_data` in an address book entry and as
 * `default_address` in the cart.
 */
const cartAddress = {
  billing_first_name: 'Meera',
  billing_city: 'Pune',
  billing_postcode: '411038',
};
const bookEntry = { address_id: '701', make_primary: '1', address_data: cartAddress };
/**
 * The amounts agree with one another: a total of 1800 less savings of 300 leaves 1500 payable.
 */
const cart = {
  status: true,
  cart_count: 1,
  cart_total: 1800,
  cart_savings: 300,
  payable_total: 1500,
  cart_state: 'Coupon created',
  coupon_expiry: 1767000000,
  line_items: [cartLine],
  default_address: cartAddress,
};

/**
 * The space at the end of 'external ' is part of the key. Trimming it would make a different key,
 * and the sample would no longer carry this one.
 */
const homeItem = { category: 17, image: 'a.svg', 'external ': false, colors: ['#3CC2BF'] };
const homeSection = { layout: 'bannerImage', name: 'Offers', items: [homeItem], size: 60 };

const gateway = {
  id: 'upi',
  title: 'UPI Transfer',
  description: 'Pay by UPI',
  order: 1,
  enabled: true,
  method_title: 'UPI',
  method_description: 'To the dealer',
};

const review = {
  id: 9001,
  date_created: '2026-11-01T12:30:00',
  date_created_gmt: '2026-11-01T07:00:00',
  product_id: 3104,
  status: 'approved',
  reviewer: 'Ananya Iyer',
  review: '<p>Lovely dial</p>',
  rating: 5,
  verified: true,
};

/**
 * The value is a list of objects here, while the second entry in the order below has the plain
 * number 185, so the order sample holds metadata values of two shapes.
 */
const trackingMeta = {
  id: 9,
  key: '_wc_shipment_tracking_items',
  value: [{ tracking_provider: 'Blue Dart', tracking_number: '77' }],
};
const order = sampleOrderJson({ meta_data: [trackingMeta, { id: 3, key: '_w', value: 185 }] });
/**
 * All values are text, including the ids, the amounts and the `deleted` flag.
 */
const movement = {
  transaction_id: '8',
  blog_id: '1',
  user_id: '57',
  type: 'credit',
  amount: '1000',
  balance: '1500.00',
  currency: 'INR',
  details: 'Refund##https://a.png',
  created_by: '1',
  deleted: '0',
  date: '2026-12-18 14:30:00',
};
/**
 * The name is the test's title and also the source of its seed, so renaming an entry changes which
 * malformed replies it gets. The sample must be plain data, since structuredClone throws on
 * functions.
 */
type Decoder = readonly [name: string, decode: (reply: unknown) => unknown, sample: unknown];

/**
 * The functions are taken off their classes and called bare, so one that relied on `this` would
 * throw a TypeError and be reported. Names need to differ within the table: two entries with the
 * same name would share a seed, which is why the three LineItems classes carry a prefix.
 */
const families: readonly (readonly [family: string, decoders: readonly Decoder[]])[] = [
  [
    'content records',
    [
      ['SlugPageModel', SlugPageModel.fromJson, { status: true, content: '<p>Terms</p>' }],
      [
        'GetSupportNumberModel',
        GetSupportNumberModel.fromJson,
        { customer_care: '1800', sms: '9' },
      ],
    ],
  ],
  [
    'user records and account look-ups',
    [
      ['UserInfoModel', UserInfoModel.fromJson, customer],
      ['Billing', Billing.fromJson, billing],
      ['Shipping', Shipping.fromJson, address],
      [
        'UserBillingInfo',
        UserBillingInfo.fromJson,
        { billing_city: 'Pune', billing_birthdate: '05-08-1994' },
      ],
      ['UserPaymentInfoModel', UserPaymentInfoModel.fromJson, { payment_status: 'approved' }],
      ['IsUserExistModel', IsUserExistModel.fromJson, { status: true, user_id: 57, ios: '1.2' }],
      [
        'DealerInfoModel',
        DealerInfoModel.fromJson,
        { status: true, dealer_id: 12, dealer_whatsapp: '98' },
      ],
    ],
  ],
  [
    'registration replies',
    [
      [
        'UserRegisterData',
        UserRegisterData.fromJson,
        { msg: '', wp_user_id: 101, cookie: 'c', user_login: '', user: newUser },
      ],
      ['User', User.fromJson, newUser],
      ['Data', Data.fromJson, accountData],
      ['Caps', Caps.fromJson, newUser.caps],
      ['Allcaps', Allcaps.fromJson, newUser.allcaps],
      ['UserRegisterDataError', UserRegisterDataError.fromJson, refusal],
      ['WpUserId', WpUserId.fromJson, refusal.wp_user_id],
      ['UserRegisterDataError.isRefusal', UserRegisterDataError.isRefusal, refusal],
    ],
  ],
  [
    'enquiry records',
    [
      ['TandrelInfoModel', TandrelInfoModel.fromJson, { status: true, status_list: [option] }],
      ['enquiry LineItems', EnquiryOption.fromJson, option],
      ['SendEnqModel', SendEnqModel.fromJson, { status: true, msg: 'Enquiry sent' }],
    ],
  ],
  [
    'home and category records',
    [
      ['HomePageModel', HomePageModel.fromJson, { version: 1, data: [homeSection] }],
      ['Datum', Datum.fromJson, homeSection],
      ['Item', Item.fromJson, homeItem],
      ['categoryListFromValue', categoryListFromValue, [sampleCategory]],
      ['CategoryList', CategoryList.fromJson, sampleCategory],
      ['CategoryImage', CategoryImage.fromJson, sampleCategoryImage],
      ['Subcategories', Subcategories.fromJson, sampleSubcategory],
      ['CategoryLinks', CategoryLinks.fromJson, sampleCategoryLinks],
    ],
  ],
  [
    'product records',
    [
      ['GetAllProductsModel', GetAllProductsModel.fromJson, product],
      ['Image', Image.fromJson, { src: 'a.png' }],
      ['Attribute', Attribute.fromJson, attribute],
      ['Category', Category.fromJson, category],
      [
        'ProductVariantsModel',
        ProductVariantsModel.fromJson,
        { status: true, product_bag: [{ product_id: 1 }] },
      ],
      ['Variants', Variants.fromJson, { product_id: 3106, product_image: 'b.png' }],
      ['Review', Review.fromJson, review],
      ['ReviewModel', ReviewModel.fromJson, [review, review]],
      ['CategoryInfoModel', CategoryInfoModel.fromJson, categoryRecord],
      [
        'CategoryInfoModel without a picture',
        CategoryInfoModel.fromJson,
        { ...categoryRecord, image: null },
      ],
      [
        'FilterAttribute',
        FilterAttribute.fromJson,
        { id: 2, name: 'COLOR', slug: 'pa_color', type: 'select' },
      ],
      [
        'FilterAttributeTerms',
        FilterAttributeTerms.fromJson,
        { id: 114, slug: 'black', name: 'Black', count: 9 },
      ],
    ],
  ],
  [
    'wishlist records',
    [
      [
        'WishListModel',
        WishListModel.fromJson,
        { status: true, wishlist_count: 1, wishlist_products: [['3104', '2026-12-01']] },
      ],
      ['ProductDetails', ProductDetails.fromJson, product],
    ],
  ],
  [
    'cart records',
    [
      ['CartDetailsModel', CartDetailsModel.fromJson, cart],
      ['cart LineItems', CartLine.fromJson, cartLine],
      ['AddressData', AddressData.fromJson, cartAddress],
      ['ApplyCouponModel', ApplyCouponModel.fromJson, { status: true, msg: 'Applied' }],
    ],
  ],
  [
    'checkout records',
    [
      ['CreatedOrder', CreatedOrder.fromJson, { id: 4100, status: 'processing' }],
      ['LastOrder', LastOrder.fromJson, { status: true, order_id: '1006' }],
    ],
  ],
  [
    'payment records',
    [
      ['PaymentGatewayModel', PaymentGatewayModel.fromJson, [gateway]],
      ['Gateway', Gateway.fromJson, gateway],
      [
        'ChatMediaModel',
        ChatMediaModel.fromJson,
        { status: true, chat_image_url: 'http://127.0.0.1:8787/media/chat/a.jpg' },
      ],
      [
        'PaymentStatusModel',
        PaymentStatusModel.fromJson,
        {
          status: true,
          payment_status: 'approved',
          payment_method_id: 'upi',
          payment_method_title: 'UPI',
        },
      ],
    ],
  ],
  [
    'address records',
    [
      ['Address', Address.fromJson, bookEntry],
      ['AddressDetails', AddressDetails.fromJson, { status: true, address_list: [bookEntry] }],
      ['CountryStateModel', CountryStateModel.fromJson, country],
      ['States', States.fromJson, country.states[0]],
      ['PinCodeDetails', PinCodeDetails.fromJson, [pinReply]],
      ['PinCodeDetailsModel', PinCodeDetailsModel.fromJson, pinReply],
      ['PostOffice', PostOffice.fromJson, pinReply.PostOffice[0]],
    ],
  ],
  [
    'order records',
    [
      ['OrderDetails', OrderDetails.fromJson, order],
      ['order LineItems', OrderLine.fromJson, sampleLine()],
      ['MetaData', MetaData.fromJson, trackingMeta],
      ['Links', Links.fromJson, order._links],
      [
        'OrderPayments',
        OrderPayments.fromJson,
        {
          status: true,
          cartTotal: 9995,
          awb_no: '77',
          courier_link: 'https://t',
          created: 1766102400,
        },
      ],
      [
        'ExchangeStatusModel',
        ExchangeStatusModel.fromJson,
        { status: true, product_bag: [{ product_id: '71', exchange_status: '' }] },
      ],
      ['ProductBag', ProductBag.fromJson, { product_id: '71', exchange_status: 'rejected' }],
      ['ReasonsModel', ReasonsModel.fromJson, { reason_list: [{ id: '1', reason: 'Other' }] }],
      ['Reason', Reason.fromJson, { id: '1', reason: 'Other' }],
      [
        'ExchangeMediaModel',
        ExchangeMediaModel.fromJson,
        { status: true, exchange_image_url: 'https://x' },
      ],
    ],
  ],
  [
    'wallet records',
    [
      [
        'WalletBalanceModel',
        WalletBalanceModel.fromJson,
        { status: true, cart_total: 0, wallet_bal: '10.00' },
      ],
      ['Transaction', Transaction.fromJson, movement],
    ],
  ],
];

/**
 * By the odds in MalformedReplies.reply, a thousand replies come to roughly 100 of plain noise, 50
 * deeply nested values and 850 clones with one to three attempts at spoiling.
 */
const repliesPerDecoder = 1000;

/** What is wrong with the decoder's handling of one reply, or undefined when nothing is. */
function fault(decode: (reply: unknown) => unknown, reply: unknown): string | undefined {
  let decoded: unknown;
  try {
    // The result is not compared with anything: a decoder may accept a spoiled reply and fill in
    // defaults. Only how it fails and what it keeps are judged.
    decoded = decode(reply);
  } catch (error) {
    // A JsonParseError is a proper refusal and counts as no fault. Anything else is reported, such
    // as a TypeError from reading a property of null or a RangeError when recursion into a value
    // 5000 levels deep exhausts the stack.
    return error instanceof JsonParseError ? undefined : `threw ${String(error)}`;
  }
  // What a record keeps must be safe to write out again.
  try {
    // The method is read off the object first, so it has to be called with `decoded` as its
    // `this`. Results without a toJson, such as the boolean from isRefusal, go to JSON.stringify
    // as they are. A decoder that returned undefined or null would throw on this line and so be
    // reported.
    const written = (decoded as { toJson?: () => unknown }).toJson;
    JSON.stringify(typeof written === 'function' ? written.call(decoded) : decoded);
  } catch (error) {
    return `kept a value that cannot be written: ${String(error)}`;
  }
  return undefined;
}

/**
 * Runs one decoder over a whole series of replies and returns a message for each fault, or an
 * empty list. `make` chooses the kind of reply, a value or a text.
 */
function faults(
  seed: number,
  decode: (reply: unknown) => unknown,
  make: (r: MalformedReplies) => unknown,
) {
  // A fresh generator per call keeps the series independent of other tests and of their order. The
  // replies draw on one stream, so reaching reply 412 again means making replies 0 to 411 first
  // with the same seed and sample.
  const replies = new MalformedReplies(seed);
  const found: string[] = [];
  for (let i = 0; i < repliesPerDecoder; i += 1) {
    // The reply is made before `fault` is entered, so an error in the generator itself fails the
    // test directly and is not counted against the decoder.
    const problem = fault(decode, make(replies));
    if (problem !== undefined) found.push(`reply ${i} of seed ${seed}: ${problem}`);
  }
  return found;
}

// Vitest spreads each row into arguments: the family name fills the %s of the title, and its
// decoders become the rows of the inner `it.each`.
describe.each(families)('malformed replies to the %s', (_family, decoders) => {
  it.each(decoders)('%s fails only with JsonParseError', (name, decode, sample) => {
    // The sample itself must decode, or the spoiled copies test nothing.
    expect(fault(decode, sample)).toBeUndefined();
    // Hashes the name into an unsigned 32-bit seed, starting from 7 and multiplying by 31 for each
    // character. For 'Caps' the steps are 284, 8901, 276043 and 8557448. Math.imul and `>>> 0`
    // keep longer names within 32 bits, so a name gives the same seed on every run.
    const seed = [...name].reduce((sum, c) => (Math.imul(sum, 31) + c.charCodeAt(0)) >>> 0, 7);
    // The series runs to its end, but only the first three messages are compared, which keeps a
    // failure short. Each gives the index and seed needed to replay it.
    expect(faults(seed, decode, (r) => r.reply(sample)).slice(0, 3)).toEqual([]);
  });
});

describe('malformed product list texts', () => {
  it('fail only with JsonParseError', () => {
    // The cast only satisfies the parameter type; `text` and JSON.stringify both supply strings
    // here. Broken JSON has to surface as JsonParseError as well, since a bare SyntaxError from
    // JSON.parse would count as a fault.
    const decode = (text: unknown) => getAllProductsModelFromJson(text as string);
    expect(fault(decode, JSON.stringify([product]))).toBeUndefined();
    // The seed is written out because there is no table name to hash. About 225 of the thousand
    // texts are the sample's own JSON unchanged (0.45 × 0.5) and about 50 are nothing but nested
    // brackets; the rest are cut, altered or built from a spoiled reply. Both entries are the same
    // object and stay so when cloned, so a value spoiled inside one product shows in both.
    expect(faults(1109, decode, (r) => r.text([product, product])).slice(0, 3)).toEqual([]);
  });
});
