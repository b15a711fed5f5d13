import type * as Contract from './announce';

// React Native Web announces nothing; a live region of the page's own, out of sight, is what a browser's reader hears.
const REGION_ID = 'app-announcements';

function liveRegion(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found !== null) return found;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('role', 'alert');
  Object.assign(region.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
  document.body.appendChild(region);
  return region;
}

export const announce: typeof Contract.announce = (text) => {
  if (typeof document === 'undefined') return;
  const region = liveRegion();
  // The same words twice in a row are a change too: emptied first, then written after a frame.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = text;
  }, 50);
};
