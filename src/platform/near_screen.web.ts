import type * as Contract from './near_screen';

// Two screens of the scrolling container above and below what it shows.
const MARGIN = '200% 0px';

/** The nearest ancestor that scrolls, whose view the element is clipped to; null for the page itself. */
function scrollingAncestor(element: Element): Element | null {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

export const watchNearScreen: typeof Contract.watchNearScreen = (node, onChange) => {
  if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => onChange(entries[entries.length - 1].isIntersecting), {
    root: scrollingAncestor(node),
    rootMargin: MARGIN,
  });
  observer.observe(node);
  return () => observer.disconnect();
};
