// Reading an answer's "data": absent or null counts as empty, a member of the wrong JSON kind fails
// the call with a format error, and list items that are not objects are skipped. Also the small
// writers the operations share for their query strings and request bodies.

import { FormatError, isJsonMap, JsonMap } from '../../models/json_readers';

/** The member `key` of `map` as an object; absent or null gives an empty object. */
export function memberMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) throw new FormatError(`Format jawaban server tidak valid: "${key}" bukan objek`);
  return value;
}

/** The member `key` of `map` as a list of objects; absent or null gives an empty list. */
export function memberList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value))
    throw new FormatError(`Format jawaban server tidak valid: "${key}" bukan daftar`);
  return value.filter(isJsonMap);
}

/** The answer's "data" object. */
export function dataMap(answer: JsonMap): JsonMap {
  return memberMap(answer, 'data');
}

/** The answer's "data" object where the operation cannot do without it: absent, null or another kind fails. */
export function requiredDataMap(answer: JsonMap, what = '"data" bukan objek'): JsonMap {
  const data = answer['data'];
  if (!isJsonMap(data)) throw new FormatError(`Format jawaban server tidak valid: ${what}`);
  return data;
}

/** The answer's "data" as a list of objects. */
export function dataList(answer: JsonMap): JsonMap[] {
  return memberList(answer, 'data');
}

/** A query string from key-value pairs in order, values URL-encoded; pairs with a null value are left out. */
export function buildQuery(
  pairs: readonly (readonly [string, string | number | boolean | null | undefined])[],
): string {
  const params = new URLSearchParams();
  for (const [key, value] of pairs) {
    if (value === null || value === undefined) continue;
    params.append(key, String(value));
  }
  return params.toString();
}

/** A path with its query; no "?" when the query is empty. */
export function withQuery(path: string, query: string): string {
  return query === '' ? path : `${path}?${query}`;
}

/** Sets each key whose value is not null, in the order given. */
export function putPresent(body: JsonMap, entries: readonly (readonly [string, unknown])[]): void {
  for (const [key, value] of entries) if (value !== null && value !== undefined) body[key] = value;
}

/** Sets each key whose text is not blank, as given (untrimmed), in the order given. */
export function putNonBlank(
  body: JsonMap,
  entries: readonly (readonly [string, string | null | undefined])[],
): void {
  for (const [key, text] of entries) {
    if (text !== null && text !== undefined && text.trim() !== '') body[key] = text;
  }
}

/** Sets `key` to the trimmed text when it is not blank. */
export function putTrimmed(body: JsonMap, key: string, text: string | null | undefined): void {
  const trimmed = text?.trim() ?? '';
  if (trimmed !== '') body[key] = trimmed;
}
