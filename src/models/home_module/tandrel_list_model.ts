import {
  asJsonObject,
  optText,
  reqBool,
  reqObjectList,
  type JsonObject,
} from '../json_fields';

/**
 * One of the dealer's prepared enquiry texts (not the cart line or the order line of the same
 * name). "##" in `info` stands for the dealer's number.
 */
export class LineItems {
  constructor(
    readonly infoId: string,
    readonly info: string,
  ) {}

  static fromJson(map: unknown): LineItems {
    const json = asJsonObject(map, 'enquiry option');
    const infoId = optText(json, 'info_id');
    return new LineItems(infoId, optText(json, 'info'));
  }

  toJson(): JsonObject {
    return { info_id: this.infoId, info: this.info };
  }
}

/** A list of enquiry options; kept as JSON text in the preferences for the enquiry sheet. */
export class TandrelInfoModel {
  constructor(
    readonly status: boolean,
    readonly lineItems: LineItems[],
  ) {}

  /** Fails without a boolean `status` or a `status_list` of objects. */
  static fromJson(map: unknown): TandrelInfoModel {
    const json = asJsonObject(map, 'enquiry options');
    const status = reqBool(json, 'status');
    return new TandrelInfoModel(status, reqObjectList(json, 'status_list', LineItems.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, status_list: this.lineItems.map((item) => item.toJson()) };
  }
}
