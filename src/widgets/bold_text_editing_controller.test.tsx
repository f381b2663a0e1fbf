/*
 * Checks the two readers of the asterisk markup against each other's rules: the editing
 * controller, which keeps the asterisks and can underline a composing range, and the message view,
 * which removes them. Most cases compare the plain piece lists; one renders the message to check
 * the weight that reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { BoldTextEditingController } from './bold_text_editing_controller';
import { ChatMessageText, chatMessagePieces } from './chat_message_text';


/**
 * Passing a range both sets it on the controller and asks for it to be drawn; without one, neither
 * happens.
 */
function pieces(text: string, composing?: [number, number]) {
  const c = new BoldTextEditingController(text);
  if (composing) c.value = { ...c.value, composing: { start: composing[0], end: composing[1] } };
  return c.buildTextPieces(composing !== undefined);
}

describe('BoldTextEditingController', () => {
  test('keeps the asterisks visible and makes only the inner text bold', () => {
    expect(pieces('**halo**')).toEqual([
      { text: '**', bold: false, underline: false },
      { text: 'halo', bold: true, underline: false },
      { text: '**', bold: false, underline: false },
    ]);
  });

  // The span needs at least one character and no asterisk inside, so these texts match nothing.
  // Joining the pieces proves that no character is lost.
  test.each(['**', '****', '**a*b**', 'biasa saja'])('%p has no bold span', (text) => {
    expect(pieces(text).every((p) => !p.bold)).toBe(true);
    expect(
      pieces(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  // The range 4 to 11 starts with the bold "b" and ends between the two asterisks at 10 and 11, so
  // underline and bold have to be cut independently.
  test('two spans and a composing word underlined across them', () => {
    const out = pieces('a **b** c **d**', [4, 11]);
    expect(out.filter((p) => p.bold).map((p) => p.text)).toEqual(['b', 'd']);
    expect(
      out
        .filter((p) => p.underline)
        .map((p) => p.text)
        .join(''),
    ).toBe('b** c *');
  });

  // 2 to 2 is empty, and 9 lies past the length of 4; such a range is dropped whole, not clamped.
  test('an empty or invalid composing range marks nothing', () => {
    expect(pieces('halo', [2, 2]).some((p) => p.underline)).toBe(false);
    expect(pieces('halo', [2, 9]).some((p) => p.underline)).toBe(false);
  });

  test('a composing range counts only when the field asks for it', () => {
    const c = new BoldTextEditingController('halo **kak**');
    c.value = { ...c.value, composing: { start: 0, end: 4 } };
    expect(c.buildTextPieces(true)[0]).toEqual({ text: 'halo', bold: false, underline: true });
    expect(c.buildTextPieces(false).map((p) => p.text)).toEqual(['halo **', 'kak', '**']);
    expect(c.buildTextPieces(false).some((p) => p.underline)).toBe(false);
  });
});

describe('ChatMessageText', () => {
  test('drops the asterisks and draws the spans bold', () => {
    expect(chatMessagePieces('a **b** c **d**')).toEqual([
      { text: 'a ', bold: false },
      { text: 'b', bold: true },
      { text: ' c ', bold: false },
      { text: 'd', bold: true },
    ]);
    // The second query matches the outer Text, whose content is the bold child joined with the
    // plain rest.
    render(<ChatMessageText text="**halo** kak" style={{ fontSize: 14 }} />);
    expect(screen.getByText('halo')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('halo kak')).toBeTruthy();
  });

  test.each(['**', '****', '**a*b**'])('%p stays plain', (text) => {
    expect(chatMessagePieces(text)).toEqual([{ text, bold: false }]);
  });
});
