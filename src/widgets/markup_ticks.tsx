// Ticking off a recipe's lines as the cook goes: a tap on an item of a list or on a paragraph strikes it through
// and dims it, a second tap undoes it. The ticks belong to the markup's block while it is shown (across redraws,
// a theme switch and the pieces it is drawn in) and are kept nowhere else.
import {
  TChildrenRenderer,
  useTNodeChildrenProps,
  type CustomMixedRenderer,
  type CustomRendererProps,
  type TBlock,
  type TChildProps,
  type TNode,
  type TNodeChildrenRendererProps,
  type TPhrasing,
  type TText,
} from '@native-html/render';
import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { texts } from '../base/texts';
import { pressedBySpace } from '../platform/space_press';

/** The lines ticked in one block of markup, each by its place; a line's view subscribes to its own tick only. */
export interface Ticks {
  isTicked(line: string): boolean;
  toggle(line: string): void;
  subscribe(line: string, onChange: () => void): () => void;
}

export function createTicks(): Ticks {
  const ticked = new Set<string>();
  const watchers = new Map<string, Set<() => void>>();
  return {
    isTicked: (line) => ticked.has(line),
    toggle(line) {
      if (!ticked.delete(line)) ticked.add(line);
      for (const onChange of watchers.get(line) ?? []) onChange();
    },
    subscribe(line, onChange) {
      const own = watchers.get(line) ?? new Set();
      watchers.set(line, own.add(onChange));
      // Stryker disable next-line BlockStatement: only frees what a view that is gone watched; React calls no store callback of an unmounted view
      return () => {
        own.delete(onChange);
        // Stryker disable next-line EqualityOperator: only frees the entry of a line: a line is drawn by one view, which finds the same set when it watches again
        if (own.size === 0) watchers.delete(line);
      };
    },
  };
}

const TicksContext = createContext<Ticks | null>(null);
// Which piece of the markup a line is drawn in: with its place in the piece, a line's place in the whole.
const PieceContext = createContext(0);

/** The ticks of one block of markup, for as long as the block is shown. */
export function TicksProvider({ children }: { children: ReactNode }) {
  const [ticks] = useState(createTicks);
  return <TicksContext.Provider value={ticks}>{children}</TicksContext.Provider>;
}

/** Around each piece of the markup: its place among the pieces. */
export function PieceOfMarkup({ index, children }: { index: number; children: ReactNode }) {
  return <PieceContext.Provider value={index}>{children}</PieceContext.Provider>;
}

const LINE_TAGS = new Set(['li', 'p']);

/**
 * A line's place in its piece: the child indexes from the piece's root down to it. The same markup gives the same
 * places whatever the theme, so a tick outlives the redraw a theme switch makes.
 */
export function placeOf(tnode: TNode): string {
  const indexes: number[] = [];
  // Stryker disable next-line ConditionalExpression: walking on to the document adds its own index, the same for every line
  for (let node: TNode | null = tnode; node !== null && node.type !== 'document'; node = node.parent) indexes.push(node.nodeIndex);
  // Stryker disable next-line MethodExpression: the indexes read backwards tell lines apart as well
  return indexes.reverse().join('.');
}

/** Only the innermost items and paragraphs are lines: an item holding a list or paragraph leaves the ticks to them. */
function holdsLine(tnode: TNode, depth = 0): boolean {
  // The markup's nesting is bounded before it is drawn; the bound here only spares a deep walk.
  // Stryker disable next-line ConditionalExpression,EqualityOperator,BooleanLiteral: markup is flattened past 32 levels before it is drawn, so the walk never goes 40 deep
  if (depth > 40) return false;
  return tnode.children.some((child) => (child.tagName !== null && LINE_TAGS.has(child.tagName)) || holdsLine(child, depth + 1));
}

const struck = StyleSheet.create({ text: { textDecorationLine: 'line-through' }, line: { opacity: 0.5 } });

/** A line's children with every run of its text struck through (text in a block of its own keeps only the dimming). */
function StruckChildren(props: TNodeChildrenRendererProps) {
  const childrenProps = useTNodeChildrenProps(props);
  if (props.tnode.type === 'text') return <Text style={struck.text}>{(props.tnode as TNode & { data: string }).data}</Text>;
  return (
    <TChildrenRenderer
      {...childrenProps}
      renderChild={({ childElement, childTnode, key }: TChildProps) =>
        childTnode.type === 'text' || childTnode.type === 'phrasing' ? (
          <Text key={key} style={struck.text}>
            {childElement}
          </Text>
        ) : (
          childElement
        )
      }
    />
  );
}

function TickableLine({ props }: { props: CustomRendererProps<TBlock | TPhrasing | TText> }) {
  const { TDefaultRenderer, tnode, ...rest } = props;
  const ticks = useContext(TicksContext);
  const piece = useContext(PieceContext);
  const line = `${piece}/${placeOf(tnode)}`;
  const subscribe = useCallback((onChange: () => void) => ticks?.subscribe(line, onChange) ?? (() => {}), [ticks, line]);
  // Stryker disable next-line BooleanLiteral: a line is drawn only inside RecipeHtml's TicksProvider, so there are always ticks
  const ticked = useSyncExternalStore(subscribe, () => ticks?.isTicked(line) ?? false);
  if (ticks === null || holdsLine(tnode)) return <TDefaultRenderer tnode={tnode} {...rest} />;
  const toggle = () => ticks.toggle(line);
  const textual = tnode.type !== 'block';
  return (
    <Pressable
      onPress={toggle}
      role="checkbox"
      aria-checked={ticked}
      accessibilityHint={texts.tickLineHint}
      style={ticked ? struck.line : undefined}
      // The keyboard ticks the focused line with Space, as a checkbox.
      {...pressedBySpace(toggle)}
    >
      <TDefaultRenderer
        tnode={tnode}
        {...rest}
        style={textual && ticked ? [rest.style, struck.text] : rest.style}
        TNodeChildrenRenderer={!textual && ticked ? StruckChildren : rest.TNodeChildrenRenderer}
      />
    </Pressable>
  );
}

const lineRenderer: CustomMixedRenderer = (props) => <TickableLine props={props} />;

/** Renderers of the markup's lines (items and paragraphs) that tick them off. */
export const TICK_RENDERERS = { li: lineRenderer, p: lineRenderer };
