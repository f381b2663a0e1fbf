/*
 * Checks Base64 both ways on inputs that leave zero, one or two bytes over, then checks that
 * malformed text throws.
 */
import { decodeBase64, encodeBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

test.each([
  [bytes(), ''],
  [bytes(0x66), 'Zg=='],
  [bytes(0x66, 0x6f), 'Zm8='],
  [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
  [bytes(0xff, 0xfe, 0xfd, 0x00), '//79AA=='],
])('%p encodes as %p and decodes back', (raw, text) => {
  expect(encodeBase64(raw)).toBe(text);
  expect([...decodeBase64(text)]).toEqual([...raw]);
});

// Covers bad characters, bad lengths and padding in the wrong place.
test.each(['@@@@', 'Zm9v!', 'Z', 'Zg=', 'Zm9vYmE', 'Zm=v', 'data:image/png;base64,Zg=='])(
  '%p is no Base64',
  (text) => {
    expect(() => decodeBase64(text)).toThrow('Base64');
  },
);
