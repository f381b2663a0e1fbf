/*
 * Checks the two capitalising formatters and the rules that decide which text inputs get one.
 * Formatter cases pass an edited value through and compare the text, and where it matters the
 * cursor or the identity of the returned object. The old value is an empty placeholder throughout,
 * since neither formatter reads it.
 */
import { collapsedAt, textValue, TextEditingValue } from '../widgets/text_editing_controller';

import {
  AppTextInput,
  SentenceCaseTextFormatter,
  TextInputFormatter,
  TitleCaseTextFormatter,
} from './sentence_case_text_formatter';

const typed = (text: string): TextEditingValue => textValue(text);
const sentence = new SentenceCaseTextFormatter();
const title = new TitleCaseTextFormatter();

describe('SentenceCaseTextFormatter', () => {
  // A full stop ends a sentence only before whitespace or at the end of the text, which keeps
  // "e.g.test" lower case after its dots. A leading digit uses up the pending capital, so "3
  // orang" stays; leading spaces do not.
  test.each([
    ['halo. apa kabar?', 'Halo. Apa kabar?'],
    ['halo. apa kabar?\nbaik', 'Halo. Apa kabar?\nBaik'],
    ['baris satu\r\nbaris dua', 'Baris satu\r\nBaris dua'],
    ['baris satu\rbaris dua', 'Baris satu\rBaris dua'],
    ['3 orang', '3 orang'],
    ['e.g.test', 'E.g.test'],
    ['ok... ya', 'Ok... Ya'],
    ['wah! keren', 'Wah! Keren'],
    ['  spasi dulu', '  Spasi dulu'],
    ['ékstra', 'Ékstra'],
    ['Sudah Benar', 'Sudah Benar'],
  ])('%p becomes %p', (input, output) => {
    expect(sentence.formatEditUpdate(typed(''), typed(input)).text).toBe(output);
  });

  // toBe compares identity: with nothing to change, the formatter must hand back the object it was
  // given, not an equal copy.
  test('an unchanged text returns the very same value', () => {
    const value = typed('Sudah. Benar');
    expect(sentence.formatEditUpdate(typed(''), value)).toBe(value);
  });

  // "ß" becomes "SS", so the input offsets 0, 1, 2 map to 0, 2, 3 and the cursor at the end moves
  // from 2 to 3.
  test('a letter that lengthens moves the cursor behind the longer text', () => {
    const value: TextEditingValue = {
      text: 'ßa',
      selection: collapsedAt(2),
      composing: { start: -1, end: -1 },
    };
    const out = sentence.formatEditUpdate(typed(''), value);
    expect(out.text).toBe('SSa');
    expect(out.selection).toEqual(collapsedAt(3));
  });

  // Offsets count UTF-16 units: the emoji fills 0 and 1, the space 2, and "h" is at 3. The emoji
  // is neither letter nor digit, so the capital is still pending when "h" arrives.
  test('the cursor inside the text keeps its place; a surrogate pair counts as one character', () => {
    const value: TextEditingValue = {
      text: '😀 halo',
      selection: { baseOffset: 3, extentOffset: 5 },
      composing: { start: -1, end: -1 },
    };
    const out = sentence.formatEditUpdate(typed(''), value);
    expect(out.text).toBe('😀 Halo');
    expect(out.selection).toEqual({ baseOffset: 3, extentOffset: 5 });
  });

  test('a word still being composed is left alone by both formatters', () => {
    const composing: TextEditingValue = {
      text: 'halo',
      selection: collapsedAt(4),
      composing: { start: 0, end: 4 },
    };
    expect(sentence.formatEditUpdate(typed(''), composing)).toBe(composing);
    expect(title.formatEditUpdate(typed(''), composing)).toBe(composing);
  });
});

describe('TitleCaseTextFormatter', () => {
  // An apostrophe or digit does not start a new word; whitespace and a hyphen do. "ß" keeps its
  // form because its capital is longer, yet it still counts as the word's first letter, so the "a"
  // after it stays small.
  test.each([
    ['abc def-ghi', 'Abc Def-Ghi'],
    ["x'yz", "X'yz"],
    ['abc2 def', 'Abc2 Def'],
    ['ßa ßb', 'ßa ßb'],
    ['budi  santoso', 'Budi  Santoso'],
  ])('%p becomes %p', (input, output) => {
    expect(title.formatEditUpdate(typed(''), typed(input)).text).toBe(output);
  });
});

describe('AppTextInput', () => {
  // An input that does not qualify and brings no list yields undefined, which the check below
  // reads as having no sentence formatter.
  test.each([
    [{}, true],
    [{ keyboardType: 'default' }, true],
    [{ keyboardType: 'name' }, true],
    [{ keyboardType: 'street-address' }, true],
    [{ keyboardType: 'email-address' }, false],
    [{ keyboardType: 'phone-pad' }, false],
    [{ keyboardType: 'number-pad' }, false],
    [{ keyboardType: 'url' }, false],
    [{ keyboardType: 'visible-password' }, false],
    [{ obscureText: true }, false],
  ])('%p qualifies for sentence case: %p', (options, qualifies) => {
    const formatters = AppTextInput.formatters(options);
    expect(formatters?.some((f) => f instanceof SentenceCaseTextFormatter) ?? false).toBe(qualifies);
    expect(AppTextInput.capitalization(options)).toBe(qualifies ? 'sentences' : 'none');
  });

  // The title-case formatter extends the sentence-case one, so a list holding it already counts as
  // covered and comes back unchanged. Otherwise the sentence formatter is appended to a new list,
  // after the existing ones, and works on their result.
  test('all capitals keeps its mode and gets no formatter; existing lists are kept as given', () => {
    const existing: TextInputFormatter[] = [{ formatEditUpdate: (_o, n) => n }];
    expect(AppTextInput.formatters({ preferred: 'characters', existing })).toBe(existing);
    expect(AppTextInput.formatters({ preferred: 'characters' })).toBeUndefined();
    expect(AppTextInput.capitalization({ preferred: 'characters' })).toBe('characters');
    const withTitle = [title];
    expect(AppTextInput.formatters({ existing: withTitle })).toBe(withTitle);
    const added = AppTextInput.formatters({ existing });
    expect(added).toHaveLength(2);
    expect(added?.[0]).toBe(existing[0]);
  });
});
