import { drawerAtStart, nextDrawerLifecycle, type DrawerEvent, type DrawerLifecycle } from './drawer_lifecycle';

function run(events: DrawerEvent[]): DrawerLifecycle {
  return events.reduce(nextDrawerLifecycle, drawerAtStart);
}

describe('nextDrawerLifecycle', () => {
  it.each<[string, DrawerEvent[], DrawerLifecycle]>([
    ['nothing yet', [], { open: false, shown: false, opening: 0 }],
    ['menu button', ['openRequested'], { open: true, shown: true, opening: 1 }],
    ['closing, still moving', ['openRequested', 'closeRequested'], { open: false, shown: true, opening: 1 }],
    ['fully closed', ['openRequested', 'closeRequested', 'closed'], { open: false, shown: false, opening: 1 }],
    [
      'opened three times',
      ['openRequested', 'closeRequested', 'closed', 'openRequested', 'closeRequested', 'closed', 'openRequested'],
      { open: true, shown: true, opening: 3 },
    ],
    ['swipe begun', ['movementStarted'], { open: false, shown: true, opening: 1 }],
    ['swipe opens it', ['movementStarted', 'openRequested'], { open: true, shown: true, opening: 1 }],
    ['swipe let go, drawer slides back', ['movementStarted', 'closed'], { open: false, shown: false, opening: 1 }],
    ['swipe on an open drawer', ['openRequested', 'movementStarted'], { open: true, shown: true, opening: 1 }],
    ['opened again while closing', ['openRequested', 'closeRequested', 'openRequested'], { open: true, shown: true, opening: 1 }],
    ['late end of that close', ['openRequested', 'closeRequested', 'openRequested', 'closed'], { open: true, shown: true, opening: 1 }],
    ['open reported twice', ['openRequested', 'openRequested'], { open: true, shown: true, opening: 1 }],
    ['closed reported twice', ['openRequested', 'closeRequested', 'closed', 'closed'], { open: false, shown: false, opening: 1 }],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});
