/**
 * When the drawer's contents exist: from the moment it starts to open (button or swipe) until it
 * has fully closed. `opening` counts openings, so each one gets a new contents state.
 */
export interface DrawerLifecycle {
  readonly open: boolean;
  readonly shown: boolean;
  readonly opening: number;
}

export type DrawerEvent =
  /** The menu button, or the swipe deciding to open. */
  | 'openRequested'
  /** A swipe from the edge has begun to pull the drawer out. */
  | 'movementStarted'
  | 'closeRequested'
  /** The closing movement has ended, or the page went out of sight while the drawer was closing. */
  | 'closed';

export const drawerAtStart: DrawerLifecycle = { open: false, shown: false, opening: 0 };

function startShowing(drawer: DrawerLifecycle): DrawerLifecycle {
  return drawer.shown ? drawer : { ...drawer, shown: true, opening: drawer.opening + 1 };
}

export function nextDrawerLifecycle(drawer: DrawerLifecycle, event: DrawerEvent): DrawerLifecycle {
  switch (event) {
    case 'openRequested':
      return drawer.open ? drawer : { ...startShowing(drawer), open: true };
    case 'movementStarted':
      return startShowing(drawer);
    case 'closeRequested':
      return drawer.open ? { ...drawer, open: false } : drawer;
    case 'closed':
      // A close that ends after the drawer was opened again leaves the new opening alone.
      return drawer.open || !drawer.shown ? drawer : { ...drawer, shown: false };
  }
}
