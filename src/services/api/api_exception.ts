import { DateTimeValue } from '../../utils/local_time';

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
