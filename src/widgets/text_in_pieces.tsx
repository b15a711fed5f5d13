import { useEffect, useMemo, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { textPieces } from '../base/text_bounds';
import { lazyPaint } from '../platform/lazy_paint';

// Pieces laid out per frame: a page that shows a text of a megabyte answers a tap between them.
const PIECES_PER_FRAME = 2;

/**
 * A record's text shown whole where a page shows it whole (the recipe page's title): one paragraph per
 * piece, the first drawn with the page and the rest a few per frame (a piece out of sight, where the
 * platform can, is neither laid out nor painted until it comes near), so that no frame lays out more than a
 * few thousand characters. A text of one piece is one paragraph, as before.
 */
export function TextInPieces({ text, style, testID }: { text: string; style: StyleProp<TextStyle>; testID?: string }) {
  const pieces = useMemo(() => textPieces(text), [text]);
  const [shown, setShown] = useState(PIECES_PER_FRAME);
  useEffect(() => {
    if (shown >= pieces.length) return;
    const frame = requestAnimationFrame(() => setShown((count) => count + PIECES_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, pieces]);
  if (pieces.length === 1)
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  return (
    <View testID={testID}>
      {pieces.slice(0, shown).map((piece, index) => (
        // The pieces of a text never move: a piece's place is its identity.
        <Text key={index} style={[style, lazyPaint]}>
          {piece}
        </Text>
      ))}
    </View>
  );
}
