import { JsonMap } from '../../models/json_readers';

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
}

export type ApiClientConstructor<T = ApiClientBase> = new (...args: any[]) => T;

/**
 * The transport every endpoint operation goes through. The operation families extend it
 * (see api_client.ts).
 */
export class ApiClientBase {
  /** The user id of the restaurant branch this client acts for; null for the main restaurant. */
  restaurantBranchId: number | null = null;

  /** Sends one JSON request below "/api/v1" and returns the decoded answer object. */
  protected _request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<JsonMap> {
    void method;
    void path;
    void options;
    return Promise.reject(new Error('request pipeline not built yet'));
  }

  /** Uploads one image (part "image") with text fields, POST below "/api/v1". */
  protected _multipartRequest(
    path: string,
    accessToken: string,
    fields: Readonly<Record<string, string>>,
    filePath: string,
  ): Promise<JsonMap> {
    void path;
    void accessToken;
    void fields;
    void filePath;
    return Promise.reject(new Error('multipart upload not built yet'));
  }
}
