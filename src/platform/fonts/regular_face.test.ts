/*
 * Keeps the regular face in step between the public HTML page, the web face list and the font
 * package's WOFF2 file. The tests read the HTML and the font files from disk and compare them with
 * the constants the app loads from, so an edit to one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONT_FACES, LATIN_UNICODE_RANGE, REGULAR_FACE_URL } from './faces.web';
import { APP_FONT_FAMILY } from './family';

// Jest has no loader for WOFF2 files; only the regular face's fixed URL is read here.
jest.mock('@fontsource/roboto/files/roboto-latin-600-normal.woff2', () => 1, { virtual: true });
jest.mock('@fontsource/roboto/files/roboto-latin-700-normal.woff2', () => 2, { virtual: true });
jest.mock('@fontsource/roboto/files/roboto-latin-800-normal.woff2', () => 3, { virtual: true });
jest.mock('@fontsource/roboto/files/roboto-latin-900-normal.woff2', () => 4, { virtual: true });

const root = join(__dirname, '../../..');

describe('the regular face the page preloads', () => {
  test('the page preloads the very file the first face loads', () => {
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    // The pattern needs rel, href, as and crossorigin in this order, so a reordered tag counts as
    // no preload; the page must yield exactly one URL.
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin/g)].map((m) => m[1]);
    expect(APP_FONT_FACES[0]).toEqual({ weight: '400', source: REGULAR_FACE_URL });
    expect(preloads).toEqual([REGULAR_FACE_URL]);
  });

  test('the face the page adds before the script runs is the one the app would add: family, file, weight, characters', () => {
    // The app adds no face of its own where the page holds one, so the two must not drift apart.
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    // The script is matched as text, so the quotes and argument order of the FontFace call matter;
    // another spelling gives null.
    const face = /new FontFace\(\s*'([^']+)',\s*'url\("([^"]+)"\) format\("woff2"\)',\s*\{([^}]*)\}/.exec(
      html,
    );
    expect(face).not.toBeNull();
    const [, family, url, descriptors] = face!;
    expect({ family, url }).toEqual({ family: APP_FONT_FAMILY, url: REGULAR_FACE_URL });
    expect(descriptors).toMatch(/weight: '400'/);
    expect(descriptors).toMatch(/style: 'normal'/);
    expect(descriptors).toMatch(/display: 'swap'/);
    expect(/unicodeRange:\s*'([^']+)'/.exec(descriptors)?.[1]).toBe(LATIN_UNICODE_RANGE);
  });

  test('the public copy is the font package’s file, byte for byte', () => {
    // join keeps a URL with a leading slash inside public, where path.resolve would start again
    // from the root.
    const copy = readFileSync(join(root, 'public', REGULAR_FACE_URL));
    const shipped = readFileSync(require.resolve('@fontsource/roboto/files/roboto-latin-400-normal.woff2'));
    expect(copy.equals(shipped)).toBe(true);
  });
});
