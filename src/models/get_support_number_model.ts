import { asJsonObject, nullableText, type JsonObject } from './json_fields';

/** The shop's settings: support numbers and a theme colour, each text or absent. */
export class GetSupportNumberModel {
  constructor(
    readonly customerCare?: string,
    readonly whatsapp?: string,
    readonly sms?: string,
    readonly themeColor?: string,
  ) {}

  static fromJson(map: unknown): GetSupportNumberModel {
    const json = asJsonObject(map, 'settings');
    return new GetSupportNumberModel(
      nullableText(json, 'customer_care'),
      nullableText(json, 'whatsapp'),
      nullableText(json, 'sms'),
      nullableText(json, 'theme_color'),
    );
  }

  toJson(): JsonObject {
    return {
      customer_care: this.customerCare ?? null,
      whatsapp: this.whatsapp ?? null,
      sms: this.sms ?? null,
      theme_color: this.themeColor ?? null,
    };
  }
}
