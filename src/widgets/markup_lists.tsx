// The recipe markup's lists, drawn as the renderer draws them (the same markers, boxes and numbers), and told to
// screen readers as lists: the list is a list and each of its rows a list item (on the web a ul of li elements,
// so the row with the marker, not a box inside it, is the item).
import { useMarkedList, type MarkedListItemProps, type MarkerBoxProps } from '@jsamr/react-native-li';
import {
  TChildrenRenderer,
  defaultListStyleSpecs,
  type CustomBlockRenderer,
  type ListStyleSpec,
  type TChildProps,
  type TNode,
  type UnitaryCounterRendererProps,
} from '@native-html/render';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

type ListStyleType = keyof typeof defaultListStyleSpecs;
type RenderMarker = MarkedListItemProps['renderMarker'];

// The renderer's own fallbacks by nesting level, and its marker text's defaults.
const NESTED_TYPES: Record<'ol' | 'ul', ListStyleType[]> = {
  ol: ['decimal', 'upper-alpha', 'lower-alpha'],
  ul: ['disc', 'circle', 'square'],
};
const MARKER_TEXT = ['fontStyle', 'fontSize', 'fontWeight', 'fontFamily', 'fontVariant', 'color', 'lineHeight'] as const;

function startIndex(tnode: TNode): number {
  const start = tnode.attributes.start ? Number(tnode.attributes.start) : Number.NaN;
  return Number.isNaN(start) ? 1 : start;
}

function markerTextStyle(tnode: TNode): Record<string, unknown> {
  const style: Record<string, unknown> = { lineHeight: 14 * 1.3, fontSize: 14, color: 'black' };
  const flow = tnode.styles.nativeTextFlow as Record<string, unknown>;
  for (const key of MARKER_TEXT) if (flow[key] !== undefined) style[key] = flow[key];
  return style;
}

/**
 * A bullet (disc, circle, square…) drawn as the renderer draws it: its shape beside the line, not the list
 * style's counter text, which is an asterisk. The renderer adds these only to the specs it reads from its own context.
 */
function symbolMarker(spec: ListStyleSpec): RenderMarker | undefined {
  if (spec.type !== 'unitary') return undefined;
  const Shape = spec.Component;
  const prefix = spec.counterStyleRenderer.renderPrefix();
  const suffix = spec.counterStyleRenderer.renderSuffix();
  return function SymbolMarker({ style, markerTextStyle, counterIndex, rtlMarkerReversed }: MarkerBoxProps) {
    return (
      <View style={[style, { flexDirection: rtlMarkerReversed ? 'row-reverse' : 'row', justifyContent: 'flex-end' }]}>
        {prefix ? <Text style={markerTextStyle}>{prefix}</Text> : null}
        <Shape {...(StyleSheet.flatten(markerTextStyle) as Omit<UnitaryCounterRendererProps, 'index'>)} index={counterIndex} />
        {suffix ? <Text style={markerTextStyle}>{suffix}</Text> : null}
      </View>
    );
  };
}

const MARKERS = new Map<ListStyleSpec, RenderMarker | undefined>(Object.values(defaultListStyleSpecs).map((spec) => [spec, symbolMarker(spec)]));

/** One row of a list: its marker and the item beside it. */
function ListRow({ item, index, children }: { item: Omit<MarkedListItemProps, 'index'>; index: number; children: ReactNode }) {
  return (
    <View role="listitem" style={[styles.row, item.style]}>
      {item.renderMarker({
        counterRenderer: item.counterRenderer,
        // Stryker disable next-line ConditionalExpression: the list is never asked for reversed markers, so the hook's flag is always false
        rtlMarkerReversed: item.rtlMarkerReversed === true,
        counterIndex: index + item.startIndex,
        maxNumOfCodepoints: item.maxNumOfCodepoints,
        style: item.markerBoxStyle,
        markerTextStyle: item.markerTextStyle,
        markerTextWidth: item.markerTextWidth,
        enableMarkerClipping: true,
      })}
      <View style={styles.shrink}>{children}</View>
    </View>
  );
}

function listRenderer(listType: 'ol' | 'ul'): CustomBlockRenderer {
  return function ListRenderer({ tnode, TDefaultRenderer, style, viewProps, ...props }) {
    const nestLevel = listType === 'ol' ? tnode.markers.olNestLevel : tnode.markers.ulNestLevel;
    const own = tnode.styles.webTextFlow.listStyleType as ListStyleType | undefined;
    const fallback = NESTED_TYPES[listType][nestLevel % 3];
    const spec = own !== undefined && own in defaultListStyleSpecs ? defaultListStyleSpecs[own] : defaultListStyleSpecs[fallback];
    const item = useMarkedList({
      counterRenderer: spec.counterStyleRenderer,
      renderMarker: MARKERS.get(spec),
      startIndex: startIndex(tnode),
      markerTextStyle: markerTextStyle(tnode),
      length: tnode.children.length,
      dynamicMarkerBoxWidth: false,
    });
    const padding = (style as { paddingLeft?: DimensionValue }).paddingLeft;
    const markerBox = [item.markerBoxStyle, { width: padding }];
    // A list that is the first or last thing in an item keeps no margin on that side, as the renderer draws it.
    const parentIsItem = tnode.parent?.tagName === 'li';
    const nestedMargins = {
      ...(parentIsItem && tnode.nodeIndex === 0 ? { marginTop: 0 } : {}),
      ...(parentIsItem && tnode.nodeIndex === (tnode.parent?.children.length ?? 0) - 1 ? { marginBottom: 0 } : {}),
    };
    return (
      <TDefaultRenderer {...props} tnode={tnode} style={[style, nestedMargins, styles.noPadding]} viewProps={{ ...viewProps, role: 'list' }}>
        <TChildrenRenderer
          tchildren={tnode.children}
          renderChild={({ childElement, key, index }: TChildProps) => (
            <ListRow key={key} index={index} item={{ ...item, markerBoxStyle: markerBox }}>
              {childElement}
            </ListRow>
          )}
        />
      </TDefaultRenderer>
    );
  };
}

/** Renderers of ol and ul for the markup's renderer. */
export const LIST_RENDERERS = { ol: listRenderer('ol'), ul: listRenderer('ul') };

const styles = StyleSheet.create({
  row: { flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' },
  shrink: { flexShrink: 1 },
  noPadding: { position: 'relative', paddingLeft: 0 },
});
