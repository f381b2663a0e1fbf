import type { ReactElement } from 'react';
import { Text, TextStyle } from 'react-native';

import { TextEditingController } from './text_editing_controller';

/** Two asterisks, a span without asterisks, two asterisks: the one markup of chat messages. */
export const BOLD_PATTERN = /\*\*([^*]+)\*\*/g;

interface StyledTextPiece {
  readonly text: string;
  readonly bold: boolean;
  readonly underline: boolean;
}

/** Draws the bold spans of the text while it is typed; the stored text keeps its asterisks. */
export class BoldTextEditingController extends TextEditingController {
  buildTextPieces(withComposing: boolean): StyledTextPiece[] {
    const text = this.text;
    const bold: [number, number][] = [];
    for (const m of text.matchAll(BOLD_PATTERN)) {
      const start = m.index ?? 0;
      bold.push([start + 2, start + m[0].length - 2]);
    }
    const { start: cs, end: ce } = this.value.composing;
    const composing = withComposing && cs >= 0 && ce <= text.length && cs < ce ? ([cs, ce] as const) : null;
    const cuts = new Set<number>([0, text.length]);
    for (const [a, b] of bold) {
      cuts.add(a);
      cuts.add(b);
    }
    if (composing) {
      cuts.add(composing[0]);
      cuts.add(composing[1]);
    }
    const sorted = [...cuts].sort((x, y) => x - y);
    const pieces: StyledTextPiece[] = [];
    for (let i = 0; i + 1 < sorted.length; i++) {
      const a = sorted[i];
      const b = sorted[i + 1];
      pieces.push({
        text: text.slice(a, b),
        bold: bold.some(([s, e]) => s <= a && b <= e),
        underline: composing !== null && composing[0] <= a && b <= composing[1],
      });
    }
    return pieces;
  }

  /** The text as one styled text: bold spans in weight 800, the composing word underlined. */
  buildTextSpan(style: TextStyle | undefined, withComposing: boolean): ReactElement {
    return (
      <Text style={style}>
        {this.buildTextPieces(withComposing).map((p, i) => (
          <Text
            key={i}
            style={{
              fontWeight: p.bold ? '800' : undefined,
              textDecorationLine: p.underline ? 'underline' : undefined,
            }}
          >
            {p.text}
          </Text>
        ))}
      </Text>
    );
  }
}
