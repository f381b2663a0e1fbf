// A small RFC 3986 reader for links that reach the app. The platform URL classes differ between
// Hermes and browsers (and Hermes lacks parts of them), so links are split here, the same everywhere.

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^\d*$/;
// Letters, digits and the unreserved, sub-delimiter and escape characters of a registered name.
const REG_NAME = /^[A-Za-z0-9\-._~!$&'()*+,;=%]*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;
const CONTROL_OR_BLANK = /[\s\u0000-\u001f\u007f]/;

function decodeComponent(text: string, plusIsSpace: boolean): string {
  const source = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  // Throws URIError on a broken escape; the caller turns that into "not a link".
  return decodeURIComponent(source);
}

export class ParsedUri {
  private constructor(
    /** Lower case; empty when the text has none. */
    readonly scheme: string,
    readonly userInfo: string,
    /** Lower case; empty when the text has none. */
    readonly host: string,
    /** The port as written; empty when none was written. */
    readonly port: string,
    /** As written (still encoded). */
    readonly path: string,
    /** Decoded; the first value of each name. */
    readonly queryParameters: ReadonlyMap<string, string>,
    private readonly _text: string,
  ) {}

  /** The link, or null when the text is no valid URI. */
  static tryParse(text: string): ParsedUri | null {
    if (CONTROL_OR_BLANK.test(text)) return null;
    const match = URI_PARTS.exec(text);
    if (!match) return null;
    const [, scheme = '', authority, path = '', query] = match;
    if (scheme !== '' && !SCHEME.test(scheme)) return null;
    let userInfo = '';
    let host = '';
    let port = '';
    if (authority !== undefined) {
      const at = authority.lastIndexOf('@');
      if (at >= 0) userInfo = authority.slice(0, at);
      const hostPort = authority.slice(at + 1);
      const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostPort);
      if (!portMatch) return null;
      host = portMatch[1];
      port = portMatch[2] ?? '';
      if (!PORT.test(port)) return null;
      if (host.startsWith('[') ? !IP_LITERAL.test(host) : !REG_NAME.test(host)) return null;
    }
    const parameters = new Map<string, string>();
    try {
      decodeComponent(path, false);
      for (const pair of (query ?? '').split('&')) {
        if (pair === '') continue;
        const eq = pair.indexOf('=');
        const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq), true);
        const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1), true);
        if (!parameters.has(name)) parameters.set(name, value);
      }
      host = decodeComponent(host, false).toLowerCase();
    } catch {
      return null;
    }
    return new ParsedUri(scheme.toLowerCase(), userInfo, host, port, path, parameters, text);
  }

  /** The decoded path segments; "/a/b" gives a and b, "" and "/" give none, "/a/" gives a and "". */
  get pathSegments(): readonly string[] {
    const path = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    if (path === '') return [];
    // The whole path decoded once in tryParse, so no segment can fail here.
    return path.split('/').map((segment) => decodeComponent(segment, false));
  }

  /** The decoded value of the query parameter, or null when it is absent. */
  parameter(name: string): string | null {
    return this.queryParameters.get(name) ?? null;
  }

  hasParameter(name: string): boolean {
    return this.queryParameters.has(name);
  }

  get hasPort(): boolean {
    return this.port !== '';
  }

  toString(): string {
    return this._text;
  }
}
