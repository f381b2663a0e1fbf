/*
 * Sends a request through the global fetch and returns the status, the headers and the whole body
 * as text. A form's file is read first, through the reader given to the constructor; then the head
 * and the body are awaited one after the other, each with headTimeoutMs as its limit. One
 * AbortController serves both waits, so a time-out in either aborts the fetch.
 */
import {
  HttpConnectionError,
  HttpRequest,
  HttpTimeoutError,
  HttpResponse,
  HttpTransport,
  MultipartForm,
  withHeadTimeout,
  withoutQuery,
} from './types';

/** Turns the form's file into what FormData.append takes; rejects with HttpFileError when it is missing. */
type FormFileReader = (file: MultipartForm['file']) => Promise<{ value: any; fileName?: string }>;

/** fetch as on Android (React Native) and in the browser; the two differ only in reading the file. */
export class FetchTransport implements HttpTransport {
  constructor(private readonly readFormFile: FormFileReader) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: [string, string][] = request.headers.map(([name, value]) => [name, value]);
    let body: string | FormData | undefined;
    if (request.body && typeof request.body === 'object') {
      // Before anything is sent: a missing file fails here.
      const part = await this.readFormFile(request.body.file);
      const form = new FormData();
      for (const [name, value] of request.body.fields) form.append(name, value);
      // Android's part carries its name inside value, so only the browser's blob needs the third
      // argument.
      if (part.fileName === undefined) form.append(request.body.file.field, part.value);
      else form.append(request.body.file.field, part.value, part.fileName);
      body = form;
    } else if (
      typeof request.body === 'string' &&
      request.body !== '' &&
      !/^(GET|HEAD)$/i.test(request.method)
    ) {
      // An empty body is left out, and so is one on GET or HEAD, because fetch throws a TypeError
      // when those methods carry a body.
      body = request.body;
    }

    const controller = new AbortController();
    let timedOut = false;
    const head = fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    }).catch((error: unknown) => {
      // After a time-out this rejection is only the echo of the abort, so it passes unchanged
      // instead of being reported as a lost connection.
      if (timedOut) throw error;
      const detail = error instanceof Error ? error.message : String(error);
      throw new HttpConnectionError(`ClientException: ${detail}, uri=${withoutQuery(request.url)}`, null, {
        cause: error,
      });
    });
    const response = await withHeadTimeout(head, request.headTimeoutMs, () => {
      // Set before the abort, since the catch above reads the flag when the aborted fetch rejects.
      timedOut = true;
      controller.abort();
    });

    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    let text: string;
    let bodyTimedOut = false;
    try {
      text = await withHeadTimeout(response.text(), request.headTimeoutMs, () => {
        bodyTimedOut = true;
        controller.abort();
      });
    } catch (error) {
      if (bodyTimedOut || error instanceof HttpTimeoutError) throw error;
      const detail = error instanceof Error ? error.message : String(error);
      throw new HttpConnectionError(
        `ClientException: connection closed while reading the answer (${detail})`,
        null,
        {
          cause: error,
        },
      );
    }
    return { status: response.status, headers: responseHeaders, body: text };
  }
}
