/*
 * Checks how fetched code is split into modules that ran and modules that never did, using a small
 * hand-made chunk and hand-made coverage ranges instead of a browser. The helpers turn pieces of
 * the chunk's text into offsets, which ranBytes paints into a byte array and modulesNeverRun then
 * reads at the start of each module's factory. A separate test covers finding each line's source
 * in a source map.
 */
import { chunkModules, firstSourceOfLines, modulesNeverRun, ranBytes } from './role_downloads';

// Two modules as Metro writes them, one a line, then the runtime's call that starts the first.
const FIRST = '__d(function(g,r){r(2);if(g){x()}},0,[2]);';
const SECOND = '__d(function(g,r){y()},1,[]);';
const CHUNK = `${FIRST}\n${SECOND}\n__r(0);`;
const whole = (count: number) => ({ startOffset: 0, endOffset: CHUNK.length, count });
const factory = (line: string, count: number) => {
  const start = CHUNK.indexOf(line) + 4;
  // The first `},` has to be the factory's own end: for FIRST the span is 4 to 34, and the block
  // `{x()}` lies inside it at 28 to 33.
  return { startOffset: start, endOffset: CHUNK.indexOf(line) + line.indexOf('},') + 1, count };
};
const block = (text: string, count: number) => ({
  startOffset: CHUNK.indexOf(text),
  endOffset: CHUNK.indexOf(text) + text.length,
  count,
});

describe('the code a page fetched and never ran', () => {
  test.each([
    {
      name: 'a module nothing required is counted whole; a block not taken inside one that ran is not',
      functions: [{ ranges: [whole(1)] }, { ranges: [factory(FIRST, 1), block('{x()}', 0)] }, { ranges: [factory(SECOND, 0)] }],
      neverRun: [{ name: 'src/second.ts', bytes: SECOND.length }],
    },
    {
      name: 'both modules ran',
      functions: [{ ranges: [whole(1)] }, { ranges: [factory(FIRST, 1)] }, { ranges: [factory(SECOND, 1)] }],
      neverRun: [],
    },
    {
      name: 'a module that ran inside a script the coverage lists first counts as run (inner ranges win)',
      functions: [{ ranges: [factory(SECOND, 1)] }, { ranges: [whole(0)] }, { ranges: [factory(FIRST, 0)] }],
      neverRun: [{ name: 'src/first.ts', bytes: FIRST.length }],
    },
  ])('$name', ({ functions, neverRun }) => {
    const names = ['src/first.ts', 'src/second.ts'];
    const modules = chunkModules(CHUNK, (line) => names[line]);
    expect(modules.map((m) => CHUNK.slice(m.start, m.end))).toEqual([FIRST, SECOND]);
    expect(modulesNeverRun(modules, ranBytes(CHUNK, functions))).toEqual(neverRun);
  });

  // The source index carries over line breaks: 0, then 0 + 1 = 1, then 1 - 1 = 0.
  test('a line is named by the source of its first mapping that has one', () => {
    // "AAAA": source 0; "A,ACAA": a bare column, then source +1; "": no mapping; "ADAA": source -1.
    expect(firstSourceOfLines('AAAA;A,ACAA;;ADAA')).toEqual([0, 1, undefined, 0]);
  });
});
