/** @jest-environment ./jest/browser_environment.js */
// The web build's push-messaging stand-in, as the browser tests drive it through window.__push.
import type { PushMessage } from './push';

type StandIn = typeof import('./push.web');
type Handle = import('./push.web').PushTestHandle;

/** A freshly loaded page at `address`: its stand-in and the handle the browser tests use. */
function freshPage(address = '/'): StandIn & { handle: Handle } {
  window.history.replaceState(null, '', address);
  let standIn!: StandIn;
  jest.isolateModules(() => {
    standIn = jest.requireActual<StandIn>('./push.web.ts');
  });
  return { ...standIn, handle: (window as unknown as { __push: Handle }).__push };
}

function recorder() {
  const got: PushMessage[] = [];
  return { got, handler: async (message: PushMessage) => void got.push(message) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launch message in the page address', () => {
  it.each([
    ['', null],
    ['?launchMessage=', null],
    ['?other=%7B%7D', null],
    [`?launchMessage=${encodeURIComponent('{"notification":{"title":"t"}}')}`, { notification: { title: 't' } }],
    [`?x=1&launchMessage=${encodeURIComponent('{"a":1}')}`, { a: 1 }],
    [`?launchMessage=${encodeURIComponent('[1]')}`, null],
    ['?launchMessage=null', null],
    ['?launchMessage=3', null],
    ['?launchMessage=%7Bbroken', null],
  ])('%p gives %p', (search, message) => {
    expect(freshPage().launchMessageOf(search)).toEqual(message);
  });
});

describe('messages of the stand-in', () => {
  it.each(['message', 'resume'] as const)('holds %p messages delivered before the app listens, then hands each over once, in order', (event) => {
    const page = freshPage();
    const { got, handler } = recorder();
    page.handle.deliver(event, { n: 1 });
    page.handle.deliver(event, { n: 2 });
    expect(page.handle.registered[event]).toBe(false);
    (event === 'message' ? page.pushClient.onMessage : page.pushClient.onResume)(handler);
    expect(page.handle.registered[event]).toBe(true);
    expect(got).toEqual([{ n: 1 }, { n: 2 }]);
    page.handle.deliver(event, { n: 3 });
    expect(got).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('keeps the foreground and the resume messages apart', () => {
    const page = freshPage();
    const foreground = recorder();
    const resumed = recorder();
    page.handle.deliver('resume', { n: 'r' });
    page.pushClient.onMessage(foreground.handler);
    page.handle.deliver('message', { n: 'm' });
    page.pushClient.onResume(resumed.handler);
    expect(foreground.got).toEqual([{ n: 'm' }]);
    expect(resumed.got).toEqual([{ n: 'r' }]);
    expect(page.handle.registered).toEqual({ message: true, launch: false, resume: true });
  });
});

describe('the launch notification of the stand-in', () => {
  it('answers the launch question once and later, with the first launch message only', async () => {
    const page = freshPage();
    const { got, handler } = recorder();
    page.handle.deliver('launch', { n: 1 });
    page.handle.deliver('launch', { n: 2 });
    page.pushClient.onLaunch(handler);
    expect(page.handle.registered.launch).toBe(true);
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([{ n: 1 }]);
    expect(() => page.handle.deliver('launch', { n: 3 })).toThrow('already asked');
  });

  it('takes the message of the page address before one delivered', async () => {
    const page = freshPage(`/?launchMessage=${encodeURIComponent('{"from":"address"}')}`);
    const { got, handler } = recorder();
    page.handle.deliver('launch', { from: 'test' });
    page.pushClient.onLaunch(handler);
    await flush();
    expect(got).toEqual([{ from: 'address' }]);
  });

  it('answers nothing when no notification launched the app', async () => {
    const page = freshPage();
    const { got, handler } = recorder();
    page.pushClient.onLaunch(handler);
    await flush();
    expect(got).toEqual([]);
  });
});

describe('what the app asked of the stand-in', () => {
  it('counts the permission and token requests and keeps the topics subscribed to', async () => {
    const page = freshPage();
    expect(page.handle).toMatchObject({ permissionRequests: 0, tokenRequests: 0, subscribedTopics: [] });
    await page.pushClient.requestPermission();
    await expect(page.pushClient.getToken()).resolves.toBe(page.standInToken);
    await page.pushClient.getToken();
    await page.pushClient.subscribeToTopic('all');
    await page.pushClient.subscribeToTopic('news');
    expect(page.handle).toMatchObject({ permissionRequests: 1, tokenRequests: 2, subscribedTopics: ['all', 'news'] });
    (page.handle.subscribedTopics as string[]).push('forged');
    expect(page.handle.subscribedTopics).toEqual(['all', 'news']);
  });
});
