import { JsonParseError, jsonRecord, type JsonObject, type KeyRule } from '../json_fields';

// The store's country list gives codes and names as text; a number or a boolean is kept as its
// text form and a missing one as "null", as the form only shows and compares names.
function textForm(key: string): KeyRule<string> {
  return {
    key,
    read: (json) => {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      if (value === undefined || value === null) return 'null';
      if (typeof value === 'object') throw new JsonParseError(`"${key}" should be text`);
      return String(value);
    },
    write: (value) => value,
  };
}

export class States extends jsonRecord('state', [
  ['code', textForm('code')],
  ['name', textForm('name')],
]) {}

function stateList(key: string): KeyRule<readonly States[]> {
  return {
    key,
    read: (json: JsonObject) => {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) throw new JsonParseError(`"${key}" should be an array`);
      return value.map((element) => States.fromJson(element));
    },
    write: (value) => value.map((s) => s.toJson()),
  };
}

/** One country of the store's list, with its states (none for most countries). */
export class CountryStateModel extends jsonRecord('country', [
  ['code', textForm('code')],
  ['name', textForm('name')],
  ['states', stateList('states')],
]) {}

/** The whole list, in reply order; anything but an array of objects fails. */
export function countryListFromJson(data: unknown): CountryStateModel[] {
  if (!Array.isArray(data)) throw new JsonParseError('the country list is not an array');
  return data.map((element) => CountryStateModel.fromJson(element));
}
