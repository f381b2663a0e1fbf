
/*
 * Runs restaurantImageAsDataUrl on six fixed bytes through an injected reader, so no real file is
 * opened and just the label and the encoding can vary.
 */
import { restaurantImageAsDataUrl } from './profile_photo';

describe('a picked photo as a data URL', () => {
  // The tail 47 ff 00 encodes to "R/8A", whose slash pins the standard base64 alphabet rather than
  // the URL-safe one.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
  test.each([
    ['menu.png', 'image/png'],
    ['warung.webp', 'image/webp'],
    ['KTP.JPG', 'image/jpeg'],
    ['foto', 'image/jpeg'],
    ['a.png.jpeg', 'image/jpeg'],
  ])('%s is sent as %s', async (name, mime) => {
    const read = async () => bytes;
    expect(await restaurantImageAsDataUrl({ path: 'blob:x', size: 6, name }, read)).toBe(`data:${mime};base64,iVBOR/8A`);
  });

  test('reads the bytes as the picker left them; no file gives none', async () => {
    const read = jest.fn(async () => bytes);
    expect(await restaurantImageAsDataUrl({ path: 'blob:x', size: 6, name: 'Warung.PNG' }, read)).toBe(
      'data:image/png;base64,iVBOR/8A',
    );
    expect(read).toHaveBeenCalledWith('blob:x');
    expect(await restaurantImageAsDataUrl(null, read)).toBeNull();
    // Still one call after the null case: without a file the reader is not touched.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
