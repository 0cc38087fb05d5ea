import { boolOrNone, jsonRecord, textOrNone } from './json_fields';

/** A page of the shop's site fetched by its slug: its HTML in `content`. */
export class SlugPageModel extends jsonRecord('page', [
  ['status', boolOrNone('status')],
  ['content', textOrNone('content')],
]) {}
