/*
 * These cases pin how RGBA bytes become RGB: nothing in gives nothing out, and alpha neither
 * survives nor scales the colours.
 */
import { rgbOfRgba } from './held_face_image';

describe('rgbOfRgba', () => {
  it.each([
    { name: 'no pixels', rgba: [], rgb: [] },
    { name: 'one pixel keeps its channel order', rgba: [10, 20, 30, 255], rgb: [10, 20, 30] },
    { name: 'alpha is dropped, not mixed in', rgba: [1, 2, 3, 0, 250, 251, 252, 128], rgb: [1, 2, 3, 250, 251, 252] },
  ])('$name', ({ rgba, rgb }) => {
    expect(Array.from(rgbOfRgba(Uint8ClampedArray.from(rgba)))).toEqual(rgb);
  });
});
