// The one reader of a socket event's payload for every page: forgiving of lists and wrappers.
import { isJsonMap, type JsonMap, parseIntStrict, textForm } from '../models/json_readers';

interface SocketPayloadOptions {
  /** A text payload is decoded as JSON (the restaurant and wallet events may arrive as text). */
  readonly jsonText?: boolean;
}

/**
 * The event's map: a non-empty list stands for its first item (repeatedly), a map's "data" map for
 * the map; with `jsonText` a text is decoded first. Anything else is null. The map is a copy.
 */
export function socketPayload(payload: unknown, { jsonText = false }: SocketPayloadOptions = {}): JsonMap | null {
  let value = payload;
  for (;;) {
    if (Array.isArray(value)) {
      if (value.length === 0) return null;
      value = value[0];
      continue;
    }
    if (jsonText && typeof value === 'string') {
      if (value.trim() === '') return null;
      try {
        value = JSON.parse(value) as unknown;
      } catch {
        return null;
      }
      continue;
    }
    break;
  }
  if (!isJsonMap(value)) return null;
  const data = value['data'];
  return isJsonMap(data) ? { ...data } : { ...value };
}

/** An id or count from an event: a safe integer as is, an integer text read strictly; anything else (a fraction, a list, a map) null. */
export function intFromSocket(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value === null || value === undefined) return null;
  return parseIntStrict(textForm(value));
}
