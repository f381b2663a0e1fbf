import { apiBaseUrl } from '../../config';
import { FormatError, isJsonMap, JsonMap, textForm } from '../../models/json_readers';
import { httpTransport } from '../../platform/http';
import { HttpConnectionError, HttpResponse, HttpTimeoutError } from '../../platform/http/types';
import { DeviceBlockService } from '../device_block_service';
import { DeviceIdentityService } from '../device_identity_service';
import { SessionExpiryNotifier } from '../session_expiry_notifier';

import {
  ApiException,
  _dateTimeFromError,
  _intFromError,
  _isRestaurantBranchAccessError,
  _retryAfterSecondsFromError,
  _stringFromError,
  markSessionEnded,
} from './api_exception';
import { answeredIdempotent, idempotencyKeyFor, requestDigest } from './idempotency_keys';
import { ApiConnectionError, ApiTimeoutError } from './transport_errors';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RequestOptions {
  /** The session's access token; absent for calls without sign-in. */
  readonly accessToken?: string | null;
  /** Any JSON-encodable value; absent sends an empty body. */
  readonly body?: unknown;
  /** Headers added last. */
  readonly extraHeaders?: Readonly<Record<string, string>> | null;
  /** Whether a 401 answer raises the session-expiry signal (default true). */
  readonly notifySessionExpiry?: boolean;
  /** A money write: sent with an Idempotency-Key, kept for a retry while no answer came. */
  readonly idempotent?: boolean;
}

export type ApiClientConstructor<T = ApiClientBase> = new (...args: any[]) => T;

const REQUEST_HEAD_TIMEOUT_MS = 15_000;
const UPLOAD_HEAD_TIMEOUT_MS = 60_000;

const SESSION_EXPIRED_MESSAGE = 'Sesi sudah berakhir. Silakan login ulang.';
const BRANCH_ACCESS_MESSAGE = 'Cabang restoran tidak dapat diakses.';
const REQUEST_FAILED_MESSAGE = 'Request gagal';

/** Header entries in order; a later entry of the same name replaces the earlier value in its place. */
class _HeaderList {
  private readonly entries = new Map<string, [string, string]>();

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const existing = this.entries.get(key);
    if (existing) existing[1] = value;
    else this.entries.set(key, [name, value]);
  }

  addAll(headers: Readonly<Record<string, string>>): void {
    for (const [name, value] of Object.entries(headers)) this.set(name, value);
  }

  toList(): [string, string][] {
    return [...this.entries.values()].map(([name, value]) => [name, value]);
  }
}

/** The top-level "message" in its text form, untrimmed; null when absent. */
function _topMessage(body: JsonMap): string | null {
  const message = body['message'];
  return message === null || message === undefined ? null : textForm(message);
}

/** An empty body is an empty map; anything else must be a JSON object (also for 2xx answers). */
function _decodeAnswer(text: string): JsonMap {
  if (text === '') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new FormatError('Format jawaban server tidak valid: bukan JSON');
  }
  if (!isJsonMap(decoded)) throw new FormatError('Format jawaban server tidak valid: bukan objek JSON');
  return decoded;
}

function _blockException(body: JsonMap, status: number): ApiException | null {
  const block = DeviceBlockService.fromApiError(body, status);
  if (!block) return null;
  DeviceBlockService.markBlocked(block);
  return new ApiException(block.message, {
    statusCode: status,
    code: block.code,
    reason: block.reason,
    expiresAt: block.expiresAt,
    retryAfterSeconds: _retryAfterSecondsFromError(body),
  });
}

function _sessionExpiredException(body: JsonMap, status: number): ApiException {
  const message = _topMessage(body);
  SessionExpiryNotifier.notify(message);
  const error = new ApiException(message ?? SESSION_EXPIRED_MESSAGE, {
    statusCode: status,
    code: _stringFromError(body, 'code'),
    expiresAt: _dateTimeFromError(body),
    retryAfterSeconds: _retryAfterSecondsFromError(body),
    attempts: _intFromError(body, 'attempts'),
    maxAttempts: _intFromError(body, 'maxAttempts'),
  });
  return markSessionEnded(error);
}

function _otherFailure(body: JsonMap, status: number): ApiException {
  return new ApiException(_topMessage(body) ?? REQUEST_FAILED_MESSAGE, {
    statusCode: status,
    code: _stringFromError(body, 'code'),
    reason: _stringFromError(body, 'reason'),
    expiresAt: _dateTimeFromError(body),
    retryAfterSeconds: _retryAfterSecondsFromError(body),
    attempts: _intFromError(body, 'attempts'),
    maxAttempts: _intFromError(body, 'maxAttempts'),
  });
}

function _hasToken(accessToken: string | null | undefined): boolean {
  return accessToken !== null && accessToken !== undefined && accessToken.trim() !== '';
}

/**
 * The transport every endpoint operation goes through. The operation families extend it
 * (see api_client.ts). No retries: a failed call fails once.
 */
export class ApiClientBase {
  /** The user id of the restaurant branch this client acts for; null for the main restaurant. */
  restaurantBranchId: number | null = null;

  /** Sends one JSON request below "/api/v1" and returns the decoded answer object. */
  protected async _request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<JsonMap> {
    const { accessToken, body, extraHeaders, notifySessionExpiry = true, idempotent = false } = options;
    // Once known, the identity is at hand: the request goes out in the caller's own turn, before
    // whatever the caller draws next.
    const identity = DeviceIdentityService.knownHeaders() ?? (await DeviceIdentityService.headers());

    const headers = new _HeaderList();
    headers.set('accept', 'application/json');
    headers.set('content-type', 'application/json; charset=utf-8');
    headers.addAll(identity);
    if (accessToken !== null && accessToken !== undefined)
      headers.set('authorization', `Bearer ${accessToken}`);
    const branchId = this.restaurantBranchId;
    if (branchId !== null) headers.set('x-restaurant-branch-id', String(branchId));
    if (extraHeaders) headers.addAll(extraHeaders);
    const digest = idempotent ? requestDigest(accessToken, path, body) : null;
    if (digest !== null) headers.set('Idempotency-Key', idempotencyKeyFor(digest));

    const payload = body === undefined || body === null ? '' : (JSON.stringify(body) ?? '');
    const response = await _send(method, path, headers.toList(), payload, REQUEST_HEAD_TIMEOUT_MS);
    if (digest !== null) answeredIdempotent(digest);
    const answer = _decodeAnswer(response.body);
    const status = response.status;
    if (status >= 200 && status <= 299) return answer;

    const blocked = _blockException(answer, status);
    if (blocked) throw blocked;
    const message = _topMessage(answer);
    if (status === 401 && branchId !== null && _isRestaurantBranchAccessError(message)) {
      // Only the branch this call went out for: a switch made meanwhile stands.
      if (this.restaurantBranchId === branchId) this.restaurantBranchId = null;
      throw new ApiException(message ?? BRANCH_ACCESS_MESSAGE, {
        statusCode: status,
        code: _stringFromError(answer, 'code'),
      });
    }
    if (status === 401 && notifySessionExpiry && _hasToken(accessToken)) {
      throw _sessionExpiredException(answer, status);
    }
    throw _otherFailure(answer, status);
  }

  /** Uploads one image (part "image") with text fields, POST below "/api/v1". */
  protected async _multipartRequest(
    path: string,
    accessToken: string,
    fields: Readonly<Record<string, string>>,
    filePath: string,
  ): Promise<JsonMap> {
    const identity = await DeviceIdentityService.headers();
    const headers = new _HeaderList();
    headers.set('accept', 'application/json');
    headers.addAll(identity);
    headers.set('authorization', `Bearer ${accessToken}`);

    const response = await _send(
      'POST',
      path,
      headers.toList(),
      {
        kind: 'multipart',
        fields: Object.entries(fields),
        file: {
          field: 'image',
          path: filePath,
          fileName: _fileNameOf(filePath),
          contentType: 'application/octet-stream',
        },
      },
      UPLOAD_HEAD_TIMEOUT_MS,
    );
    const answer = _decodeAnswer(response.body);
    const status = response.status;
    if (status >= 200 && status <= 299) return answer;

    const blocked = _blockException(answer, status);
    if (blocked) throw blocked;
    if (status === 401 && _hasToken(accessToken)) throw _sessionExpiredException(answer, status);
    throw _otherFailure(answer, status);
  }
}

/** The last segment of the file's path; a data: URL has none. */
function _fileNameOf(filePath: string): string {
  if (/^data:/i.test(filePath)) return '';
  const withoutQuery = filePath.replace(/[?#].*$/, '');
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  return segment;
}

async function _send(
  method: string,
  path: string,
  headers: [string, string][],
  body: Parameters<ReturnType<typeof httpTransport.get>['send']>[0]['body'],
  headTimeoutMs: number,
): Promise<HttpResponse> {
  try {
    return await httpTransport.get().send({ method, url: apiBaseUrl() + path, headers, body, headTimeoutMs });
  } catch (error) {
    if (error instanceof HttpTimeoutError)
      throw new ApiTimeoutError(headTimeoutMs, method, path, { cause: error });
    if (error instanceof HttpConnectionError)
      throw new ApiConnectionError(error.message, error.code, { cause: error });
    throw error;
  }
}
