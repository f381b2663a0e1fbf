// How the home reads its socket events: forgiving of lists, wrappers and mistyped ids.
import { socketPayload } from '../../../services/socket_payload';

type SocketPayload = Record<string, unknown>;

/** A list gives its first item (repeatedly); a map its "data" map when it has one. */
export const _socketData = (payload: unknown): SocketPayload | null => socketPayload(payload);

/** The value's text is neither blank nor "null". */
export function _hasSocketValue(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text !== '' && text.toLowerCase() !== 'null';
}

export function _trimmedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

/** The ended call ids, oldest first, at most `limit` of them. */
export class EndedCallIds {
  private readonly ids: string[] = [];

  constructor(private readonly limit = 100) {}

  add(id: string): void {
    if (!this.ids.includes(id)) this.ids.push(id);
    while (this.ids.length > this.limit) this.ids.shift();
  }

  has(id: string): boolean {
    return this.ids.includes(id);
  }

  get size(): number {
    return this.ids.length;
  }
}
