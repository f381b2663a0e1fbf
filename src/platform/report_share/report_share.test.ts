/*
 * Runs the native share through its seam with both native modules mocked: one keeps files in a
 * map, the other records the options the sheet was opened with. The tests then compare those two
 * records for a share with a file and one without.
 */
import { reportShare } from '.';

/**
 * Jest moves the mock calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock".
 */
const mockOpened: Record<string, unknown>[] = [];
const mockFiles = new Map<string, string>();

jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: async (options: Record<string, unknown>) => void mockOpened.push(options) },
}));

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  mockOpened.length = 0;
  mockFiles.clear();
});

test('a CSV share writes the file to the temporary directory and opens text, subject and file at once', async () => {
  // An older file under the same name sends the share through its delete step before it creates
  // and writes.
  mockFiles.set('file:///cache/laporan.csv', 'lama');
  await reportShare.get().share({
    text: 'Ringkasan',
    subject: 'Laporan Pendapatan Restoran 2026-01-01_2026-01-31',
    file: { name: 'laporan.csv', content: '\uFEFFa,b\n', mimeType: 'text/csv' },
  });
  expect(mockFiles.get('file:///cache/laporan.csv')).toBe('\uFEFFa,b\n');
  expect(mockOpened).toEqual([
    expect.objectContaining({
      message: 'Ringkasan',
      subject: 'Laporan Pendapatan Restoran 2026-01-01_2026-01-31',
      url: 'file:///cache/laporan.csv',
      type: 'text/csv',
      failOnCancel: false,
    }),
  ]);
});

test('a summary share opens the sheet without a file', async () => {
  await reportShare.get().share({ text: 'Ringkasan', subject: 'Laporan' });
  expect(mockOpened[0]).not.toHaveProperty('url');
  expect(mockFiles.size).toBe(0);
});
