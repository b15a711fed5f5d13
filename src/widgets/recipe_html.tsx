import RenderHTML, {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  defaultSystemFonts,
  useAmbientTRenderEngine,
  isDomElement,
  type Document,
  type MixedStyleDeclaration,
  type Node,
  type TRenderEngine,
} from '@native-html/render';
import { memo, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { cairoFaces, fontFor } from '../base/theme';

// The markup comes from the content server. It is mapped to native views, never to the
// browser's DOM, so nothing in it can run; these settings keep it that way:
// links do nothing when tapped (the renderer's own handler would open any address,
// "javascript:" included), and embedded documents and plug-ins are never drawn.
const INERT_LINKS = { a: { onPress: () => {} } };
const NOTHING_EMBEDDED = ['iframe', 'frame', 'frameset', 'object', 'embed', 'script'];
// The renderer drops any family it was not told of; the light theme's text is in Cairo.
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(cairoFaces)];

// Markup past this size is drawn in pieces, one per turn of the event loop: drawn at once, a
// method of a megabyte held the page still for many seconds.
const LARGE_MARKUP = 64 * 1024;
// A small first piece shows the start soon; larger ones after it keep the whole from taking long.
const NODES_IN_FIRST_PIECE = 400;
const NODES_PER_PIECE = 2000;

/** An HTML fragment of a recipe (ingredients or method), as wide as the screen. */
export const RecipeHtml = memo(function RecipeHtml({ html }: { html: string | null }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  // The renderer styles the document root (the html element) with baseStyle, not tagsStyles.
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => {
      const face = fontFor(theme, '400').fontFamily;
      return { fontSize: 21, color: theme.colors.onBackground, ...(face === undefined ? {} : { fontFamily: face }) };
    },
    [theme],
  );
  if (source.html.length > LARGE_MARKUP) {
    return (
      <TRenderEngineProvider baseStyle={baseStyle} ignoredDomTags={NOTHING_EMBEDDED} systemFonts={SYSTEM_FONTS}>
        <RenderHTMLConfigProvider renderersProps={INERT_LINKS}>
          <HtmlInPieces html={source.html} contentWidth={width} />
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    );
  }
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      renderersProps={INERT_LINKS}
      ignoredDomTags={NOTHING_EMBEDDED}
      systemFonts={SYSTEM_FONTS}
    />
  );
});

/** Top-level nodes of the markup, parsed once by the page's engine, drawn a few hundred nodes at a time. */
function HtmlInPieces({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const pieces = useMemo(() => splitIntoPieces(engine, html), [engine, html]);
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= pieces.length) return;
    const next = setTimeout(() => setShown((count) => count + 1), 0);
    return () => clearTimeout(next);
  }, [shown, pieces.length]);
  return (
    <>
      {pieces.slice(0, shown).map((piece, index) => (
        <RenderHTMLSource key={index} source={piece} contentWidth={contentWidth} />
      ))}
    </>
  );
}

function nodeCount(node: Node): number {
  return isDomElement(node) ? node.children.reduce((sum, child) => sum + nodeCount(child), 1) : 1;
}

type ChildNode = Document['children'][number];

function splitIntoPieces(engine: TRenderEngine, html: string): { dom: Document }[] {
  let root: { children: ChildNode[] } = engine.parseDocument(html);
  // A whole page's markup: its body holds the fragment.
  for (;;) {
    const elements = root.children.filter(isDomElement);
    const only = elements.length === 1 ? elements[0] : null;
    if (only === null || !['html', 'body'].includes(only.tagName)) break;
    root = only;
  }
  const pieces: { dom: Document }[] = [];
  let nodes: ChildNode[] = [];
  let weight = 0;
  const close = () => {
    if (nodes.length === 0) return;
    // A document made by the same engine, as the renderer requires of a DOM source.
    const piece = engine.parseDocument('');
    piece.children = nodes;
    nodes.forEach((node, i) => {
      node.parent = piece;
      node.prev = nodes[i - 1] ?? null;
      node.next = nodes[i + 1] ?? null;
    });
    pieces.push({ dom: piece });
    nodes = [];
    weight = 0;
  };
  for (const node of root.children) {
    nodes.push(node);
    weight += nodeCount(node);
    if (weight >= (pieces.length === 0 ? NODES_IN_FIRST_PIECE : NODES_PER_PIECE)) close();
  }
  close();
  return pieces;
}
