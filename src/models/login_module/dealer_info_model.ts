import { asJsonObject, nullableBool, type JsonObject } from '../json_fields';

/** The dealer a phone number is assigned to, with the dealer's WhatsApp number. */
export class DealerInfoModel {
  constructor(
    /** The shop's verdict; nobody reads it. */
    readonly status: boolean | undefined,
    /** As sent (number or text); callers store its text form. */
    readonly dealerId: unknown,
    readonly dealerWhatsapp: unknown,
  ) {}

  static fromJson(map: unknown): DealerInfoModel {
    const json = asJsonObject(map, 'dealer-info reply');
    return new DealerInfoModel(
      nullableBool(json, 'status'),
      json.dealer_id ?? undefined,
      json.dealer_whatsapp ?? undefined,
    );
  }

  /** What a reply other than 200 gives. */
  static empty(): DealerInfoModel {
    return new DealerInfoModel(undefined, undefined, undefined);
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      dealer_id: this.dealerId ?? null,
      dealer_whatsapp: this.dealerWhatsapp ?? null,
    };
  }
}
