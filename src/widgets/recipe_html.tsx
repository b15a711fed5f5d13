import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  defaultHTMLElementModels,
  defaultSystemFonts,
  useAmbientTRenderEngine,
  type MixedStyleDeclaration,
  type TRenderEngine,
} from '@native-html/render';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { PIECE_WEIGHT, boundMarkup, markupPieces, parseMarkup, piecesOf, type MarkupPiece } from '../markup/markup_pieces';
import { askedPieceWeight } from '../platform/markup_piece_weight';
import { watchNearScreen } from '../platform/near_screen';
import { paragraphRole } from '../platform/paragraph_role';
import { cairoFaces, fontFor } from '../theme/theme';
import { ErrorBoundary } from './error_boundary';
import { LIST_RENDERERS } from './markup_lists';
import { PieceOfMarkup, TICK_RENDERERS, TicksProvider } from './markup_ticks';

// The markup comes from the content server. It is mapped to native views, never to the
// browser's DOM, so nothing in it can run; these settings keep it that way:
// links do nothing when tapped (the renderer's own handler would open any address,
// "javascript:" included), and embedded documents and plug-ins are never drawn.
const INERT_LINKS = { a: { onPress: () => {} } };
const NOTHING_EMBEDDED = ['iframe', 'frame', 'frameset', 'object', 'embed', 'script'];
// The renderer drops any family it was not told of; the light theme's text is in Cairo.
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(cairoFaces)];
// Screen readers are told what each block is: paragraphs, and headings with their level (lists by their renderers).
// React Native's types know neither the paragraph role nor aria-level; React Native Web draws both.
const unchecked = (props: Record<string, unknown>) => props as object;
const heading = (level: number) => ({ reactNativeProps: { native: { accessible: true, ...unchecked({ 'aria-level': level }) } } });
const ROLES = {
  // (Where there is no paragraph role, a paragraph is its text.)
  ...(paragraphRole !== null ? { p: defaultHTMLElementModels.p.extend({ reactNativeProps: { native: { ...unchecked({ role: paragraphRole }) } } }) } : {}),
  h1: defaultHTMLElementModels.h1.extend(heading(1)),
  h2: defaultHTMLElementModels.h2.extend(heading(2)),
  h3: defaultHTMLElementModels.h3.extend(heading(3)),
  h4: defaultHTMLElementModels.h4.extend(heading(4)),
  h5: defaultHTMLElementModels.h5.extend(heading(5)),
  h6: defaultHTMLElementModels.h6.extend(heading(6)),
};
// The text stands where the layout's direction puts it (left to right: at the left), whatever the script of its
// words, unless the markup aligns it otherwise.
const TEXT_ALIGN = I18nManager.isRTL ? 'right' : 'left';
// The lists as lists, and every item and paragraph a line the cook can tick off.
const RENDERERS = { ...LIST_RENDERERS, ...TICK_RENDERERS };

// Browser tests draw the markup in pieces of another size, or whole (Infinity), to compare the drawings.
function pieceWeight(): number {
  return askedPieceWeight() ?? PIECE_WEIGHT;
}

// The pieces are drawn a few per turn of the event loop, as many as fit in about this time, so that the page
// keeps answering taps while a long method is drawn: drawn at once, a 5 MB method held it for many minutes.
const TURN_MS = 150;
const MAX_PIECES_PER_TURN = 64;
const LARGE_MARKUP = 64 * 1024;
const EARLY_MARKUP = 8 * 1024;
// A usual recipe's markup is drawn in one run, as the renderer would draw it whole: in runs of a few pieces, each
// after a frame, 10 KB took twice as long on a phone's pace.
const WHOLE_MARKUP = 16 * 1024;
const PIECES_PER_GROUP = 48;
// Each drawn element costs the page about 60 KB (its views, their styles and layout boxes). A run and a group
// hold at most about this many elements, and in markup of more than VIRTUAL_FROM elements a whole group that is
// far from the screen is drawn as an empty box of its height: the page then holds the elements near the screen,
// not all of them (50,000 items drawn all at once took 3.5 GB).
const ELEMENTS_PER_RUN = 300;
const ELEMENTS_PER_GROUP = 600;
const VIRTUAL_FROM = 2_000;

/** An HTML fragment of a recipe (ingredients or method), as wide as the screen. */
export const RecipeHtml = memo(function RecipeHtml({ html }: { html: string | null }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  // The renderer styles the document root (the html element) with baseStyle, not tagsStyles.
  const baseStyle = useMemo<MixedStyleDeclaration>(() => {
    const face = fontFor(theme, '400').fontFamily;
    return { fontSize: 21, textAlign: TEXT_ALIGN, color: theme.colors.onBackground, ...(face === undefined ? {} : { fontFamily: face }) };
  }, [theme]);
  // Whatever a recipe's markup does, it stays inside its own block: clipped to it, and a failure while
  // drawing it leaves the block empty, never the page.
  return (
    <View style={styles.block} testID="recipe-html">
      <ErrorBoundary fallback={null} resetKey={html}>
        <TRenderEngineProvider baseStyle={baseStyle} ignoredDomTags={NOTHING_EMBEDDED} systemFonts={SYSTEM_FONTS} customHTMLElementModels={ROLES}>
          <RenderHTMLConfigProvider renderersProps={INERT_LINKS} renderers={RENDERERS}>
            <TicksProvider>
              <HtmlInPieces html={html ?? ''} contentWidth={width} />
            </TicksProvider>
          </RenderHTMLConfigProvider>
        </TRenderEngineProvider>
      </ErrorBoundary>
    </View>
  );
});

/** The markup parsed once by the page's engine and drawn piece by piece. */
function HtmlInPieces({ html, contentWidth }: { html: string; contentWidth: number }) {
  const pieces = usePieces(html);
  // Ends of the runs of pieces drawn so far; one run is added per turn. New markup starts again; the whole
  // markup's pieces, after those of its beginning, go on from the runs drawn.
  const firstRun = () => [html.length <= WHOLE_MARKUP ? pieces.length : Math.min(1, pieces.length)];
  const [drawn, setDrawn] = useState(() => ({ html, pieces, runEnds: firstRun() }));
  const goOn = (): number[] => (drawn.html === html ? drawn.runEnds.map((end) => Math.min(end, pieces.length)) : firstRun());
  if (drawn.pieces !== pieces) setDrawn({ html, pieces, runEnds: goOn() });
  const runEnds = drawn.pieces === pieces ? drawn.runEnds : goOn();
  const perTurn = useRef(1);
  // When the last run was asked for: its effect, run once React has drawn it, tells how long drawing it took.
  const askedAt = useRef(0);
  const shown = runEnds[runEnds.length - 1] ?? 0;
  useEffect(() => {
    if (drawn.pieces !== pieces || shown >= pieces.length) return;
    // What the last run took React to draw sizes the next, by at most half again either way, so that one slow
    // turn does not swing the size. The browser's layout and the frame are left out: they cost about the same
    // whatever the run's size, and counted in they held the runs at a piece or two (a 100 KB method in 70 turns).
    if (askedAt.current !== 0) {
      const took = Math.max(1, Date.now() - askedAt.current);
      const fitted = Math.round((perTurn.current * TURN_MS) / took);
      perTurn.current = Math.max(1, Math.min(MAX_PIECES_PER_TURN, Math.ceil(perTurn.current * 1.5), Math.max(fitted, Math.floor(perTurn.current / 2))));
    }
    // The next run starts once the last one has been laid out and drawn: after the next frame.
    return afterNextFrame(() => {
      askedAt.current = Date.now();
      setDrawn((state) => {
        if (state.pieces !== pieces) return state;
        const start = state.runEnds[state.runEnds.length - 1] ?? 0;
        let end = start;
        for (
          let elements = 0;
          end < Math.min(pieces.length, start + perTurn.current) && (end === start || elements + pieces[end].elements <= ELEMENTS_PER_RUN);
          end++
        ) {
          elements += pieces[end].elements;
        }
        return { html: state.html, pieces, runEnds: [...state.runEnds, end] };
      });
    });
  }, [shown, pieces, drawn.pieces]);
  const virtual = useMemo(() => pieces.reduce((sum, piece) => sum + piece.elements, 0) > VIRTUAL_FROM, [pieces]);
  return (
    <>
      {groupsOf(runEnds, pieces).map(({ first, last }, group, groups) => (
        <RunGroup
          key={group}
          pieces={pieces}
          runEnds={runEnds}
          first={first}
          last={last}
          complete={group < groups.length - 1}
          virtual={virtual}
          contentWidth={contentWidth}
        />
      ))}
    </>
  );
}

/**
 * The runs in groups of about PIECES_PER_GROUP pieces or ELEMENTS_PER_GROUP elements; since runs are only added,
 * a group once closed stays as it is.
 */
function groupsOf(runEnds: number[], pieces: MarkupPiece[]): { first: number; last: number }[] {
  const groups: { first: number; last: number }[] = [];
  let first = 0;
  let elements = 0;
  for (let run = 0; run < runEnds.length; run++) {
    for (let piece = runEnds[run - 1] ?? 0; piece < runEnds[run]; piece++) elements += pieces[piece].elements;
    if (runEnds[run] - (runEnds[first - 1] ?? 0) >= PIECES_PER_GROUP || elements >= ELEMENTS_PER_GROUP || run === runEnds.length - 1) {
      groups.push({ first, last: run });
      first = run + 1;
      elements = 0;
    }
  }
  return groups;
}

/**
 * The markup's pieces. Large markup is parsed after the page's first frame, in a turn of its own: parsed while
 * the page opened, a 5 MB method held the page still for a quarter of a second.
 */
function usePieces(html: string): MarkupPiece[] {
  const engine = useAmbientTRenderEngine();
  const large = html.length > LARGE_MARKUP;
  // Large markup's beginning is cut at once, so that its first text shows with the page: its pieces but the last
  // (which the cut may have ended early) are those of the whole markup, which is parsed after the first frame.
  const now = useMemo(
    () => (large ? markupPieces(engine, html.slice(0, EARLY_MARKUP), pieceWeight()).slice(0, -1) : markupPieces(engine, html, pieceWeight())),
    [engine, html, large],
  );
  const [later, setLater] = useState<{ engine: TRenderEngine; html: string; pieces: MarkupPiece[] | null; error?: unknown } | null>(null);
  useEffect(() => {
    if (!large) return;
    // Bounding, parsing and cutting each take a turn of their own: together, 500,000 elements held the page a second.
    let cancel = () => {};
    const step = <T,>(work: () => T, next: (result: T) => void) => {
      cancel = afterNextFrame(() => {
        let result: T;
        try {
          result = work();
        } catch (error) {
          // Thrown again while drawing, where the block's error boundary catches it.
          setLater({ engine, html, pieces: null, error });
          return;
        }
        next(result);
      });
    };
    const whole = () =>
      step(
        () => boundMarkup(html),
        (bounded) =>
          step(
            () => parseMarkup(engine, bounded),
            (parsed) =>
              step(
                () => piecesOf(engine, parsed, pieceWeight()),
                (pieces) => setLater({ engine, html, pieces }),
              ),
          ),
      );
    whole();
    return () => cancel();
  }, [engine, html, large]);
  if (!large || later === null || later.engine !== engine || later.html !== html) return now;
  if (later.pieces === null) throw later.error;
  return later.pieces;
}

/** Runs `action` in a turn of its own once the next frame has been drawn; the function returned cancels it. */
function afterNextFrame(action: () => void): () => void {
  let next: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    next = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(next);
  };
}

interface RunGroupProps {
  pieces: MarkupPiece[];
  runEnds: number[];
  /** Indexes of the group's first and last run in runEnds. */
  first: number;
  last: number;
  /** No more runs will join the group. */
  complete: boolean;
  /** Far from the screen, once whole and laid out, the group is an empty box of its height. */
  virtual: boolean;
  contentWidth: number;
}

// Runs in groups, each group a box: a turn lays out again its own group and the list of groups, never all
// the runs drawn before it (a browser lays out every child of a box again when one is added, so one flat
// list made each turn slower than the last).
const RunGroup = memo(
  function RunGroup({ pieces, runEnds, first, last, complete, virtual, contentWidth }: RunGroupProps) {
    const [height, setHeight] = useState<number | null>(null);
    const [near, setNear] = useState(true);
    const box = useRef<View>(null);
    useEffect(() => (virtual ? watchNearScreen(box.current, setNear) : undefined), [virtual]);
    // A whole group keeps the height it was laid out at (and follows its content if that changes, a late
    // typeface say): the browser then need not lay out its text again for every run added after it.
    const fixed = complete && height !== null;
    if (virtual && fixed && !near) return <View ref={box} style={{ height }} />;
    const runs = [];
    for (let run = first; run <= last; run++) {
      runs.push(<PieceRun key={run} pieces={pieces} from={runEnds[run - 1] ?? 0} to={runEnds[run]} contentWidth={contentWidth} />);
    }
    return (
      <View ref={box} style={fixed ? { height } : undefined}>
        <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>{runs}</View>
      </View>
    );
  },
  // runEnds only grows: a group whose runs are all there is drawn once.
  (before, after) =>
    before.pieces === after.pieces &&
    before.first === after.first &&
    before.last === after.last &&
    before.complete === after.complete &&
    before.virtual === after.virtual &&
    before.contentWidth === after.contentWidth,
);

// Each turn's run in a box of its own.
const PieceRun = memo(function PieceRun({ pieces, from, to, contentWidth }: { pieces: MarkupPiece[]; from: number; to: number; contentWidth: number }) {
  return (
    <View>
      {pieces.slice(from, to).map((piece, i) => (
        <PieceOfMarkup key={from + i} index={from + i}>
          <RenderHTMLSource source={piece} contentWidth={contentWidth} />
        </PieceOfMarkup>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
