// Text from the server that becomes part of a saved file's name.

/** The text reduced to what a file name may safely hold. */
export function fileNameSafe(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '');
}
