// A node:http transport for Jest, so tests that point the API origin at a local server make real
// HTTP calls. Never bundled into the app.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { request as httpRequest, IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';

import {
  HttpConnectionError,
  HttpFileError,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  MultipartForm,
  withHeadTimeout,
  withoutQuery,
} from './types';

import { httpTransport } from '.';

// Node's error codes in the words the error notices look for.
const CONNECTION_WORDS: Record<string, string> = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset by peer',
  ECONNABORTED: 'Connection aborted',
  EPIPE: 'Connection reset by peer (broken pipe)',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  ENETUNREACH: 'Network is unreachable',
  EHOSTUNREACH: 'No route to host',
  ETIMEDOUT: 'Connection timed out',
};

/**
 * Puts the table's words in the message, or Node's own text when the code has none: ECONNREFUSED
 * gives 'SocketException: Connection refused (ECONNREFUSED), uri=' and the URL. The code is null
 * when the error carries none.
 */
function connectionError(error: unknown, url: string): HttpConnectionError {
  const e = error as NodeJS.ErrnoException;
  const code = typeof e?.code === 'string' ? e.code : null;
  const detail = e instanceof Error ? e.message : String(error);
  let words = code ? CONNECTION_WORDS[code] : undefined;
  // The table wins; only codes it lacks are tested for these prefixes, so CERT_HAS_EXPIRED reads
  // as a failed handshake.
  if (!words && code && /^(ERR_TLS|ERR_SSL|CERT_|DEPTH_ZERO|UNABLE_TO_VERIFY|SELF_SIGNED)/.test(code)) {
    words = 'HandshakeException: TLS handshake failed';
  }
  const message = `SocketException: ${words ?? detail} (${code ?? 'no code'}), uri=${withoutQuery(url)}`;
  return new HttpConnectionError(message, code, { cause: error });
}

/**
 * A form ready to send, with its file already open. The length covers the whole body, and write
 * closes the file, so it can run only once.
 */
interface PreparedForm {
  readonly contentType: string;
  readonly length: number;
  readonly write: (out: NodeJS.WritableStream) => Promise<void>;
}

// Opens and sizes the file first, so a missing file fails before the request exists.
async function prepareForm(form: MultipartForm): Promise<PreparedForm> {
  let handle: fs.FileHandle;
  let size: number;
  try {
    handle = await fs.open(form.file.path, 'r');
    size = (await handle.stat()).size;
  } catch (error) {
    throw new HttpFileError(form.file.path, (error as NodeJS.ErrnoException).code ?? 'cannot open', {
      cause: error,
    });
  }
  // Twelve random bytes give 24 hex digits, which makes a clash with a field value or the file's
  // bytes practically impossible.
  const boundary = `orvogo-${randomBytes(12).toString('hex')}`;
  // A line break would end the header line and a double quote would end the name early; a"b is
  // written as a%22b.
  const quote = (text: string) => text.replace(/\r|\n/g, ' ').replace(/"/g, '%22');
  const head = form.fields
    .map(
      ([name, value]) =>
        `--${boundary}\r\ncontent-disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const fileHead =
    `--${boundary}\r\ncontent-type: ${form.file.contentType}\r\n` +
    `content-disposition: form-data; name="${quote(form.file.field)}"; filename="${quote(form.file.fileName)}"\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  // The lengths are taken from encoded bytes, not from the strings: 'é' is one character but two
  // bytes in UTF-8.
  const before = Buffer.from(head + fileHead, 'utf8');
  const after = Buffer.from(tail, 'utf8');
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    length: before.length + size + after.length,
    write: async (out) => {
      try {
        out.write(before);
        // autoClose is off so that the handle is closed in one place, the finally below, whether
        // the copy succeeds or fails.
        for await (const chunk of handle.createReadStream({ autoClose: false })) out.write(chunk as Buffer);
        out.write(after);
      } finally {
        await handle.close();
      }
    },
  };
}

export class NodeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of request.headers) headers[name] = value;

    let text: Buffer | null = null;
    let form: PreparedForm | null = null;
    if (request.body && typeof request.body === 'object') {
      form = await prepareForm(request.body);
      headers['content-type'] = form.contentType;
      headers['content-length'] = String(form.length);
    } else {
      text = Buffer.from(request.body ?? '', 'utf8');
      headers['content-length'] = String(text.length);
    }

    const url = new URL(request.url);
    let timedOut = false;
    const options = { method: request.method, headers };
    const req =
      url.protocol === 'https:' ? httpsRequest(request.url, options) : httpRequest(request.url, options);
    const head = new Promise<IncomingMessage>((resolve, reject) => {
      req.once('response', resolve);
      req.once('error', (error) => reject(timedOut ? error : connectionError(error, request.url)));
    });
    // A late error, such as the one destroy causes after a time-out, must not surface as an
    // unhandled rejection; the await below still receives a failure of the head.
    head.catch(() => {});
    if (form) {
      // Not awaited, so a server that answers before the whole form is written is still heard. A
      // failed file read destroys the request, whose error event then rejects the head.
      form.write(req).then(
        () => req.end(),
        (error: unknown) => req.destroy(error as Error),
      );
    } else {
      req.end(text);
    }

    const res = await withHeadTimeout(head, request.headTimeoutMs, () => {
      // Set first: destroying the request raises an error event, and the handler above must
      // already see the flag to pass it on unconverted.
      timedOut = true;
      req.destroy();
    });
    // Chunks are kept as bytes and decoded together at the end, since a UTF-8 character may be
    // split across two of them.
    const chunks: Buffer[] = [];
    try {
      for await (const chunk of res) chunks.push(chunk as Buffer);
    } catch (error) {
      throw connectionError(error, request.url);
    }
    const responseHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers)) {
      // Node gives set-cookie as an array; its values are joined with ', ' to keep one string per
      // name.
      if (value !== undefined) responseHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    return {
      status: res.statusCode ?? 0,
      headers: responseHeaders,
      body: Buffer.concat(chunks).toString('utf8'),
    };
  }
}

/** Installs the node:http transport; the result puts the previous one back. */
export function installNodeHttpTransport(): () => void {
  return httpTransport.install(new NodeHttpTransport());
}
