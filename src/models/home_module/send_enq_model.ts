import { asJsonObject, optBool, optText, type JsonObject } from '../json_fields';

/** The shop's answer to an enquiry; the sheet shows `msg`. */
export class SendEnqModel {
  constructor(
    readonly status: boolean,
    readonly msg: string,
  ) {}

  static fromJson(map: unknown): SendEnqModel {
    const json = asJsonObject(map, 'enquiry reply');
    const status = optBool(json, 'status');
    return new SendEnqModel(status, optText(json, 'msg'));
  }

  toJson(): JsonObject {
    return { status: this.status, msg: this.msg };
  }
}
