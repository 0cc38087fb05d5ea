import {
  asJsonObject,
  isJsonObject,
  JsonParseError,
  optInt,
  optText,
  reqBool,
  reqInt,
  reqObjectList,
  reqText,
  type JsonObject,
} from '../json_fields';

/** The fields of one address; every field is text, "" when absent. */
export class AddressData {
  constructor(
    readonly billingFirstName: string,
    readonly billingLastName: string,
    readonly billingContactNumber: string,
    readonly billingAltContactNumber: string,
    readonly billingAddress1: string,
    readonly billingAddress2: string,
    readonly billingCity: string,
    readonly billingState: string,
    readonly billingPostcode: string,
    readonly billingLandmark: string,
  ) {}

  static fromJson(map: unknown): AddressData {
    const json = asJsonObject(map, 'address');
    return new AddressData(
      optText(json, 'billing_first_name'),
      optText(json, 'billing_last_name'),
      optText(json, 'billing_contact_number'),
      optText(json, 'billing_alt_contact_number'),
      optText(json, 'billing_address_1'),
      optText(json, 'billing_address_2'),
      optText(json, 'billing_city'),
      optText(json, 'billing_state'),
      optText(json, 'billing_postcode'),
      optText(json, 'billing_landmark'),
    );
  }

  toJson(): JsonObject {
    return {
      billing_first_name: this.billingFirstName,
      billing_last_name: this.billingLastName,
      billing_contact_number: this.billingContactNumber,
      billing_alt_contact_number: this.billingAltContactNumber,
      billing_address_1: this.billingAddress1,
      billing_address_2: this.billingAddress2,
      billing_city: this.billingCity,
      billing_state: this.billingState,
      billing_postcode: this.billingPostcode,
      billing_landmark: this.billingLandmark,
    };
  }
}

/** One line of the cart. Every field is text, "" when absent. */
export class LineItems {
  constructor(
    /** Sent back to remove the line. */
    readonly cartId: string,
    readonly productId: string,
    /** Pieces, as decimal text. */
    readonly quantity: string,
    readonly productType: string,
    /** The chosen size option, "" for none. */
    readonly size: string,
    readonly productName: string,
    readonly price: string,
    readonly image: string,
  ) {}

  static fromJson(map: unknown): LineItems {
    const json = asJsonObject(map, 'cart line');
    return new LineItems(
      optText(json, 'cart_id'),
      optText(json, 'product_id'),
      optText(json, 'quantity'),
      optText(json, 'product_type'),
      optText(json, 'size'),
      optText(json, 'product_name'),
      optText(json, 'price'),
      optText(json, 'image'),
    );
  }

  toJson(): JsonObject {
    return {
      cart_id: this.cartId,
      product_id: this.productId,
      quantity: this.quantity,
      product_type: this.productType,
      size: this.size,
      product_name: this.productName,
      price: this.price,
      image: this.image,
    };
  }
}

export interface CartDetailsFields {
  status: boolean;
  cartCount: number;
  cartTotal: number;
  cartSavings: number;
  payableTotal: number;
  cartState: string;
  ccId: string;
  paymentId: string;
  paymentName: string;
  upiId: string;
  qrCode: string;
  couponStatus: string;
  couponExpiry: number;
  couponDesc: string;
  paymentStatus: string;
  dealerCoupon: string;
  usedWalletBal: string;
  extraDiscount: string;
  prepaidAmount: string;
  codAmount: string;
  totalPayable: string;
  customerCare: string;
  lineItems: readonly LineItems[];
  isPaymentReceived: string;
  defaultAddress: AddressData | undefined;
  billingEmail: string;
}

/**
 * The shopper's cart as the store reports it after every cart call. Amounts are rupees: the four
 * totals integers, the other amounts text.
 */
export class CartDetailsModel implements CartDetailsFields {
  readonly status!: boolean;
  readonly cartCount!: number;
  readonly cartTotal!: number;
  readonly cartSavings!: number;
  readonly payableTotal!: number;
  readonly cartState!: string;
  readonly ccId!: string;
  readonly paymentId!: string;
  readonly paymentName!: string;
  readonly upiId!: string;
  /** Address of the QR image. */
  readonly qrCode!: string;
  readonly couponStatus!: string;
  /** Unix time in seconds; 0 when the store sent none. */
  readonly couponExpiry!: number;
  readonly couponDesc!: string;
  readonly paymentStatus!: string;
  /** The coupon code. */
  readonly dealerCoupon!: string;
  readonly usedWalletBal!: string;
  readonly extraDiscount!: string;
  readonly prepaidAmount!: string;
  readonly codAmount!: string;
  /** The amount to pay now, whole rupees as text. */
  readonly totalPayable!: string;
  readonly customerCare!: string;
  readonly lineItems!: readonly LineItems[];
  /** "1" when the amount to pay is already received. */
  readonly isPaymentReceived!: string;
  readonly defaultAddress!: AddressData | undefined;
  readonly billingEmail!: string;

  constructor(fields: CartDetailsFields) {
    Object.assign(this, fields);
  }

  /** One decoded cart object; throws `JsonParseError` at the first key that does not fit. */
  static fromJson(map: unknown): CartDetailsModel {
    const json = asJsonObject(map, 'cart');
    // Keys are read in this order; the first that fails stops the parse.
    const status = reqBool(json, 'status');
    const cartCount = reqInt(json, 'cart_count');
    const cartTotal = reqInt(json, 'cart_total');
    const cartSavings = reqInt(json, 'cart_savings');
    const payableTotal = reqInt(json, 'payable_total');
    const cartState = reqText(json, 'cart_state');
    const ccId = optText(json, 'cc_id', '0');
    const paymentId = optText(json, 'payment_id', '0');
    const paymentName = optText(json, 'payment_name');
    const upiId = optText(json, 'upi_id');
    const qrCode = optText(json, 'qr_code');
    const couponStatus = optText(json, 'coupon_status');
    const couponExpiry = optInt(json, 'coupon_expiry', 0);
    const couponDesc = optText(json, 'coupon_desc');
    const paymentStatus = optText(json, 'payment_status');
    const dealerCoupon = optText(json, 'dealer_coupon');
    const usedWalletBal = optText(json, 'used_wallet_bal');
    const extraDiscount = optText(json, 'extra_discount');
    const prepaidAmount = optText(json, 'prepaid_amount');
    const codAmount = optText(json, 'cod_amount');
    const totalPayable = optText(json, 'total_payable', String(payableTotal));
    const customerCare = optText(json, 'customer_care');
    const lineItems = reqObjectList(json, 'line_items', LineItems.fromJson);
    // The store's own spelling.
    const isPaymentReceived = optText(json, 'is_payment_recieved', '0');
    const defaultAddress = readAddress(json.default_address);
    const billingEmail = optText(json, 'billing_email');
    return new CartDetailsModel({
      status,
      cartCount,
      cartTotal,
      cartSavings,
      payableTotal,
      cartState,
      ccId,
      paymentId,
      paymentName,
      upiId,
      qrCode,
      couponStatus,
      couponExpiry,
      couponDesc,
      paymentStatus,
      dealerCoupon,
      usedWalletBal,
      extraDiscount,
      prepaidAmount,
      codAmount,
      totalPayable,
      customerCare,
      lineItems,
      isPaymentReceived,
      defaultAddress,
      billingEmail,
    });
  }

  /** Nineteen of the keys; the payment, QR, receipt, address and e-mail keys are left out. */
  toJson(): JsonObject {
    return {
      status: this.status,
      cart_count: this.cartCount,
      cart_total: this.cartTotal,
      cart_savings: this.cartSavings,
      payable_total: this.payableTotal,
      cart_state: this.cartState,
      cc_id: this.ccId,
      coupon_status: this.couponStatus,
      coupon_expiry: this.couponExpiry,
      coupon_desc: this.couponDesc,
      payment_status: this.paymentStatus,
      dealer_coupon: this.dealerCoupon,
      used_wallet_bal: this.usedWalletBal,
      extra_discount: this.extraDiscount,
      prepaid_amount: this.prepaidAmount,
      cod_amount: this.codAmount,
      total_payable: this.totalPayable,
      customer_care: this.customerCare,
      line_items: this.lineItems.map((line) => line.toJson()),
    };
  }
}

function readAddress(value: unknown): AddressData | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonParseError('"default_address" should be a JSON object');
  return AddressData.fromJson(value);
}
