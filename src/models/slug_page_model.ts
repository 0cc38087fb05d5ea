import {
  asJsonObject,
  nullableBool,
  nullableText,
  type JsonObject,
} from './json_fields';

/** A page of the shop's site fetched by its slug: its HTML in `content`. */
export class SlugPageModel {
  constructor(
    readonly status?: boolean,
    readonly content?: string,
  ) {}

  static fromJson(map: unknown): SlugPageModel {
    const json = asJsonObject(map, 'page');
    return new SlugPageModel(nullableBool(json, 'status'), nullableText(json, 'content'));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, content: this.content ?? null };
  }
}
