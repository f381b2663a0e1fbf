import { isJsonMap, JsonMap, parseIntStrict, textForm } from '../../models/json_readers';
import { DateTimeValue } from '../../models/local_time';

/** A refusal: every non-2xx answer of the backend, and the app's own refusals with a message. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly code: string | null;
  readonly reason: string | null;
  /** As sent, not converted to local time. */
  readonly expiresAt: DateTimeValue | null;
  /** Never 0 or below. */
  readonly retryAfterSeconds: number | null;
  readonly attempts: number | null;
  readonly maxAttempts: number | null;

  constructor(
    message: string,
    fields: {
      statusCode?: number | null;
      code?: string | null;
      reason?: string | null;
      expiresAt?: DateTimeValue | null;
      retryAfterSeconds?: number | null;
      attempts?: number | null;
      maxAttempts?: number | null;
    } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = fields.statusCode ?? null;
    this.code = fields.code ?? null;
    this.reason = fields.reason ?? null;
    this.expiresAt = fields.expiresAt ?? null;
    this.retryAfterSeconds = fields.retryAfterSeconds ?? null;
    this.attempts = fields.attempts ?? null;
    this.maxAttempts = fields.maxAttempts ?? null;
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

// Readers of an error body. The server puts the fields at its top level or under "data"; the
// message is read at the top level only, by the pipeline.

function dataOf(body: JsonMap): JsonMap | null {
  const data = body['data'];
  return isJsonMap(data) ? data : null;
}

function trimmedText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseIntStrict(textForm(value));
}

/** The top-level value trimmed when not empty, else the one under "data". */
export function _stringFromError(body: JsonMap, key: string): string | null {
  const top = trimmedText(body[key]);
  if (top !== null) return top;
  const data = dataOf(body);
  return data ? trimmedText(data[key]) : null;
}

/** The top-level value as an integer, else the one under "data"; 0 and negatives count. */
export function _intFromError(body: JsonMap, key: string): number | null {
  const top = intOf(body[key]);
  if (top !== null) return top;
  const data = dataOf(body);
  return data ? intOf(data[key]) : null;
}

/** "expiresAt" as sent (a zoned time stays UTC). */
export function _dateTimeFromError(body: JsonMap): DateTimeValue | null {
  const text = _stringFromError(body, 'expiresAt');
  return text === null ? null : DateTimeValue.parse(text);
}

/** "retryAfterSeconds" above 0, top level first. */
export function _retryAfterSecondsFromError(body: JsonMap): number | null {
  const top = intOf(body['retryAfterSeconds']);
  if (top !== null && top > 0) return top;
  const data = dataOf(body);
  const inner = data ? intOf(data['retryAfterSeconds']) : null;
  return inner !== null && inner > 0 ? inner : null;
}

/** A 401 that refuses the restaurant branch the client acts for, not the session. */
export function _isRestaurantBranchAccessError(message: string | null | undefined): boolean {
  return (message ?? '').toLowerCase().includes('cabang restoran');
}

const _sessionEnders = new WeakSet<ApiException>();

/** Marks the refusal that ended the session (a 401 to a call with a token). */
export function markSessionEnded(error: ApiException): ApiException {
  _sessionEnders.add(error);
  return error;
}

/** Whether `error` ended the session: the sign-in page then says so itself, once. */
export function endedTheSession(error: unknown): boolean {
  return error instanceof ApiException && _sessionEnders.has(error);
}
