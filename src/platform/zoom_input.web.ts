import type * as Contract from './zoom_input';

// One notch of a mouse wheel (100 px) zooms by this much; a trackpad's pinch sends many small steps.
const WHEEL_NOTCH = 100;
const WHEEL_ZOOM = 1.25;
const KEY_ZOOM = 1.25;

export const watchZoomInput: typeof Contract.watchZoomInput = (node, zoomBy) => {
  if (!(node instanceof HTMLElement)) return () => {};
  const onWheel = (event: WheelEvent) => {
    // The browser's own zoom of the whole page is what Ctrl + wheel does elsewhere; over the photo it zooms the photo.
    if (!event.ctrlKey) return;
    event.preventDefault();
    const box = node.getBoundingClientRect();
    zoomBy(WHEEL_ZOOM ** (-event.deltaY / WHEEL_NOTCH), { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 });
  };
  const dialog = node.closest('[role="dialog"]') ?? node;
  const onKey = (event: Event) => {
    const { key, ctrlKey, metaKey, altKey } = event as KeyboardEvent;
    if (ctrlKey || metaKey || altKey) return;
    const factor = key === '+' || key === '=' ? KEY_ZOOM : key === '-' || key === '−' ? 1 / KEY_ZOOM : null;
    if (factor === null) return;
    event.preventDefault();
    zoomBy(factor, null);
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  dialog.addEventListener('keydown', onKey);
  return () => {
    node.removeEventListener('wheel', onWheel);
    dialog.removeEventListener('keydown', onKey);
  };
};

export const pinchFocalOrigin: typeof Contract.pinchFocalOrigin = (node) => {
  if (!(node instanceof HTMLElement)) return { x: 0, y: 0 };
  const box = node.getBoundingClientRect();
  return { x: box.left, y: box.top };
};
