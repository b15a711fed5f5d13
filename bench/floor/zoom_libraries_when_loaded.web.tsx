import { lazy, Suspense } from 'react';

// A script of its own, fetched when first drawn, as the app's zoom is.
const LazyZoomLibraries = lazy(() => import('./zoom_libraries').then((module) => ({ default: module.ZoomLibraries })));

export function ZoomLibraries() {
  return (
    <Suspense fallback={null}>
      <LazyZoomLibraries />
    </Suspense>
  );
}
