import { Text, TextStyle } from 'react-native';

import { BOLD_PATTERN } from './bold_text_editing_controller';

/** Plain text and bold spans of a message, the asterisks removed. */
export function chatMessagePieces(text: string): { text: string; bold: boolean }[] {
  const pieces: { text: string; bold: boolean }[] = [];
  let last = 0;
  for (const m of text.matchAll(BOLD_PATTERN)) {
    const start = m.index ?? 0;
    if (start > last) pieces.push({ text: text.slice(last, start), bold: false });
    pieces.push({ text: m[1], bold: true });
    last = start + m[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), bold: false });
  return pieces;
}

/** A chat or help-desk message with its **bold** spans drawn bold. */
export function ChatMessageText({ text, style }: { text: string; style?: TextStyle }) {
  return (
    <Text style={style}>
      {chatMessagePieces(text).map((p, i) =>
        p.bold ? (
          <Text key={i} style={{ fontWeight: '800' }}>
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}
