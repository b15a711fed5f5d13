import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

// The markup comes from the content server. It is mapped to native views, never to the
// browser's DOM, so nothing in it can run; these settings keep it that way:
// links do nothing when tapped (the renderer's own handler would open any address,
// "javascript:" included), and embedded documents and plug-ins are never drawn.
const INERT_LINKS = { a: { onPress: () => {} } };
const NOTHING_EMBEDDED = ['iframe', 'frame', 'frameset', 'object', 'embed', 'script'];

/** An HTML fragment of a recipe (ingredients or method), as wide as the screen. */
export const RecipeHtml = memo(function RecipeHtml({ html }: { html: string | null }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  // The renderer styles the document root (the html element) with baseStyle, not tagsStyles.
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontSize: 21, color: theme.colors.onBackground }),
    [theme.colors.onBackground],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      renderersProps={INERT_LINKS}
      ignoredDomTags={NOTHING_EMBEDDED}
    />
  );
});
