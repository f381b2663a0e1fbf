import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// What a web host compresses; images and fonts in formats that are compressed already are not.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map']);

/**
 * Serves a web export on 127.0.0.1; paths without a file fall back to index.html. With `gzip`, text
 * files go out gzip-encoded to a browser that accepts it, as a production web host sends them. With
 * `replace`, each text file goes out with the texts it names swapped for their values; it is called
 * once with this server's own origin (an export built with stand-in origins is served pointed at
 * servers that did not exist when it was built).
 */
export async function serveStatic(
  root: string,
  port = 0,
  options: { gzip?: boolean; replace?: (ownOrigin: string) => Readonly<Record<string, string>> } = {},
): Promise<{ url: string; port: number; server: Server }> {
  const base = resolve(root);
  const gzipped = new Map<string, Buffer>();
  const replaced = new Map<string, Buffer>();
  let replacements: [string, string][] = [];
  const textOf = (file: string): Buffer => {
    let body = replaced.get(file);
    if (!body) {
      let text = readFileSync(file, 'utf8');
      for (const [from, to] of replacements) text = text.split(from).join(to);
      body = Buffer.from(text);
      replaced.set(file, body);
    }
    return body;
  };
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.local').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const text = COMPRESSED_TYPES.has(extname(file));
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (options.gzip && accepts && text) {
      let body = gzipped.get(file);
      if (!body) {
        body = gzipSync(replacements.length > 0 ? textOf(file) : readFileSync(file), { level: 9 });
        gzipped.set(file, body);
      }
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    if (replacements.length > 0 && text) res.end(textOf(file));
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', () => r()));
  const actual = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${actual}`;
  if (options.replace) replacements = Object.entries(options.replace(url)).filter(([from]) => from !== '');
  return { url, port: actual, server };
}
