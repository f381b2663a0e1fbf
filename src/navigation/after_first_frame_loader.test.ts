import {
  loadAfterFirstFrame,
  resetAfterFirstFrameForTests,
  whenAfterFirstFrameLoaded,
} from './after_first_frame_loader';

// The chunk's code stands in as one marker; `mockLost` makes its fetch fail.
let mockLost = false;
let mockFetches = 0;
jest.mock('../shell/after_first_frame', () => {
  mockFetches += 1;
  if (mockLost) throw new Error('Failed to fetch the chunk');
  return { marker: 'chunk' };
});

beforeEach(() => {
  resetAfterFirstFrameForTests();
  jest.resetModules();
  mockLost = false;
  mockFetches = 0;
});

const flush = () => new Promise((done) => setImmediate(done));

test('waiting for the chunk fetches nothing; each waiter runs once when it comes, also a late one', async () => {
  const heard: string[] = [];
  whenAfterFirstFrameLoaded(() => heard.push('early'));
  await flush();
  expect([mockFetches, heard]).toEqual([0, []]);
  await loadAfterFirstFrame();
  await loadAfterFirstFrame();
  whenAfterFirstFrameLoaded(() => heard.push('late'));
  await flush();
  expect([mockFetches, heard]).toEqual([1, ['early', 'late']]);
});

test('a failed fetch tells no waiter; the next call fetches again and tells them', async () => {
  mockLost = true;
  const heard: string[] = [];
  whenAfterFirstFrameLoaded(() => heard.push('waiter'));
  await expect(loadAfterFirstFrame()).rejects.toThrow('Failed to fetch the chunk');
  expect(heard).toEqual([]);
  mockLost = false;
  jest.resetModules();
  await loadAfterFirstFrame();
  await flush();
  expect([mockFetches, heard]).toEqual([2, ['waiter']]);
});
