import { checkDepth } from '../json_fields';

/**
 * How a loosely typed store value reads as text: what the preference store keeps for ids and
 * numbers that may arrive as numbers or as text. Nothing gives "null", as the shop's own
 * tooling reads it back. A value nested too deeply to write fails as unparsable.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  checkDepth(value, 'value');
  return JSON.stringify(value);
}
