import { lazy, Suspense } from 'react';
import { Image } from 'react-native';
import type { ZoomablePhoto as Zoomable } from './zoomable_photo';

// The zoom's gesture and animation libraries are a script of their own (some 170 KB compressed), fetched when a photo
// dialog first opens: the recipe page's script goes without them. Until it is in, the picture is drawn as it is.
const LazyZoomablePhoto = lazy(() => import('./zoomable_photo').then((module) => ({ default: module.ZoomablePhoto })));

export function ZoomablePhoto(props: Parameters<typeof Zoomable>[0]) {
  const { photoUrl, label, size } = props;
  return (
    <Suspense
      fallback={<Image source={{ uri: photoUrl }} style={size} accessibilityIgnoresInvertColors accessibilityLabel={label} testID="photo-dialog-picture" />}
    >
      <LazyZoomablePhoto {...props} />
    </Suspense>
  );
}
