import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  type MixedStyleDeclaration,
} from '@native-html/render';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { ErrorBoundary } from './error_boundary';
import { markupPieces, type MarkupPiece } from './markup_pieces';

// The markup comes from the content server. It is mapped to native views, never to the
// browser's DOM, so nothing in it can run; these settings keep it that way:
// links do nothing when tapped (the renderer's own handler would open any address,
// "javascript:" included), and embedded documents and plug-ins are never drawn.
const INERT_LINKS = { a: { onPress: () => {} } };
const NOTHING_EMBEDDED = ['iframe', 'frame', 'frameset', 'object', 'embed', 'script'];

// The pieces are drawn a few per turn of the event loop, as many as fit in about this time, so that the page
// keeps answering taps while a long method is drawn: drawn at once, a 5 MB method held it for many minutes.
const TURN_MS = 50;
const MAX_PIECES_PER_TURN = 64;

/** An HTML fragment of a recipe (ingredients or method), as wide as the screen. */
export const RecipeHtml = memo(function RecipeHtml({ html }: { html: string | null }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  // The renderer styles the document root (the html element) with baseStyle, not tagsStyles.
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontSize: 21, color: theme.colors.onBackground }),
    [theme.colors.onBackground],
  );
  // Whatever a recipe's markup does, it stays inside its own block: clipped to it, and a failure while
  // drawing it leaves the block empty, never the page.
  return (
    <View style={styles.block}>
      <ErrorBoundary fallback={null} resetKey={html}>
        <TRenderEngineProvider baseStyle={baseStyle} ignoredDomTags={NOTHING_EMBEDDED}>
          <RenderHTMLConfigProvider renderersProps={INERT_LINKS}>
            <HtmlInPieces html={html ?? ''} contentWidth={width} />
          </RenderHTMLConfigProvider>
        </TRenderEngineProvider>
      </ErrorBoundary>
    </View>
  );
});

/** The markup parsed once by the page's engine and drawn piece by piece, the first piece at once. */
function HtmlInPieces({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const pieces = useMemo(() => markupPieces(engine, html), [engine, html]);
  // Ends of the runs of pieces drawn so far; one run is added per turn. New markup starts again.
  const [drawn, setDrawn] = useState(() => ({ pieces, runEnds: [Math.min(1, pieces.length)] }));
  if (drawn.pieces !== pieces) setDrawn({ pieces, runEnds: [Math.min(1, pieces.length)] });
  const runEnds = drawn.pieces === pieces ? drawn.runEnds : [Math.min(1, pieces.length)];
  const perTurn = useRef(1);
  const lastTurn = useRef(0);
  const shown = runEnds[runEnds.length - 1] ?? 0;
  useEffect(() => {
    if (drawn.pieces !== pieces || shown >= pieces.length) return;
    const next = setTimeout(() => {
      // The time since the last turn is what drawing its pieces took: grow or shrink the next run to fit.
      const now = Date.now();
      const took = lastTurn.current === 0 ? TURN_MS : Math.max(1, now - lastTurn.current);
      lastTurn.current = now;
      perTurn.current = Math.max(1, Math.min(MAX_PIECES_PER_TURN, Math.round((perTurn.current * TURN_MS) / took)));
      setDrawn((state) => {
        const end = state.runEnds[state.runEnds.length - 1] ?? 0;
        return state.pieces === pieces ? { pieces, runEnds: [...state.runEnds, Math.min(pieces.length, end + perTurn.current)] } : state;
      });
    }, 0);
    return () => clearTimeout(next);
  }, [shown, pieces, drawn.pieces]);
  return (
    <>
      {runEnds.map((end, i) => (
        <PieceRun key={i} pieces={pieces} from={runEnds[i - 1] ?? 0} to={end} contentWidth={contentWidth} />
      ))}
    </>
  );
}

// Each turn's run in a box of its own: a turn adds one child to the block, and the layout of the runs
// before it is left as it was.
const PieceRun = memo(function PieceRun({ pieces, from, to, contentWidth }: { pieces: MarkupPiece[]; from: number; to: number; contentWidth: number }) {
  return (
    <View>
      {pieces.slice(from, to).map((piece, i) => (
        <RenderHTMLSource key={from + i} source={piece} contentWidth={contentWidth} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
