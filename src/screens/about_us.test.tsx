import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image as NetworkImage } from 'expo-image';
import { Linking, ScrollView, StyleSheet, Text } from 'react-native';
import { sampleOrigin } from '../../server/content_server';
import { envelope } from '../../server/fixtures';
import { texts } from '../base/texts';
import { homeBannerSize } from '../helper/ad_manager';
import { serveContent } from '../test_support/content_server';
import { renderSidePage } from '../test_support/side_pages_stack';

const server = serveContent();
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function record(name: string, social: Partial<Record<'facebook' | 'instagram' | 'youtube', string>> = {}) {
  return {
    id: 1,
    name,
    email: `${name}@mail.example`,
    mobile: 5551234,
    photo: `${sampleOrigin}/images/${name}.png`,
    website: `https://${name}.example`,
    facebook: 'https://www.facebook.com/fb',
    instagram: 'https://www.instagram.com/ig',
    youtube: 'https://www.youtube.com/yt',
    ...social,
  };
}

/** The texts of the about entries, in screen order (icon glyphs and the app bar left out). */
function entryTexts(): string[] {
  const shown = screen
    .UNSAFE_getAllByType(Text)
    .map((text) => text.props.children)
    .filter((children): children is string => typeof children === 'string');
  return shown.slice(shown.indexOf(texts.aboutApp) + 1);
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('AboutUs', () => {
  it('shows the indicator, then the record with its home-page addresses removed, and logs the raw body', async () => {
    renderSidePage('AboutUs');
    expect(screen.getByLabelText(texts.loading)).toBeOnTheScreen();
    expect(await screen.findByText('وصفات لوميترا')).toBeOnTheScreen();
    expect(screen.queryByLabelText(texts.loading)).toBeNull();
    expect(entryTexts()).toEqual([
      'وصفات لوميترا',
      'https://lumetra.example',
      '/lumetra.recipes',
      '/lumetra.recipes',
      '/lumetra.recipes',
      'hello@lumetra.example',
      '+966 50 000 0000',
    ]);
    const [photo] = screen.UNSAFE_getAllByType(NetworkImage);
    expect(photo.props.source).toEqual({ uri: `${server().origin}/images/about.png` });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"name": "وصفات لوميترا"'));
  });

  it('shows two records one below the other, each with all its rows', async () => {
    server().setFault('about-us', {
      body: envelope([record('first'), record('second', { facebook: 'https://www.facebook.com' })]),
    });
    renderSidePage('AboutUs');
    await screen.findByText('second');
    const rows = (name: string, facebook: string) => [name, `https://${name}.example`, facebook, '/ig', '/yt', `${name}@mail.example`, '5551234'];
    expect(entryTexts()).toEqual([...rows('first', '/fb'), ...rows('second', '')]);
    expect(screen.UNSAFE_getAllByType(NetworkImage).map((image) => image.props.source)).toEqual([
      { uri: `${server().origin}/images/first.png` },
      { uri: `${server().origin}/images/second.png` },
    ]);
  });

  it.each([
    ['http', 'http://www.youtube.com/yt'],
    ['no www host', 'https://youtube.com/yt'],
    ['another case', 'https://www.YouTube.com/yt'],
    ['a plain name', 'lumetra'],
  ])('shows a youtube address in another form unchanged (%s)', async (_case, youtube) => {
    server().setFault('about-us', { body: envelope([record('x', { youtube })]) });
    renderSidePage('AboutUs');
    await screen.findByText(youtube);
  });

  it.each([
    ['an empty "data" array', envelope([])],
    ['a body that is not JSON', '{"data": ['],
    ['a first element with a bad id', envelope([{ ...record('x'), id: '1' }])],
  ])('keeps the indicator for %s', async (_case, body) => {
    server().setFault('about-us', { body });
    renderSidePage('AboutUs');
    await waitFor(() => expect(server().requests).toContain('/api/about-us'));
    await wait(300);
    expect(screen.getByLabelText(texts.loading)).toBeOnTheScreen();
  });

  it('keeps the records read before a bad element', async () => {
    server().setFault('about-us', { body: envelope([record('first'), { ...record('second'), name: 2 }]) });
    renderSidePage('AboutUs');
    await screen.findByText('first');
    await wait(200);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByLabelText(texts.loading)).toBeNull();
  });

  it('opens nothing when a row is tapped, the mobile row included', async () => {
    const openURL = jest.mocked(Linking.openURL);
    openURL.mockClear();
    const view = renderSidePage('AboutUs');
    await screen.findByText('وصفات لوميترا');
    for (const text of new Set(entryTexts())) screen.getAllByText(text).forEach((row) => fireEvent.press(row));
    await wait(50);
    expect(openURL).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['Home', 'AboutUs']);
  });

  it('fetches again on every visit', async () => {
    const aboutRequests = () => server().requests.filter((path) => path === '/api/about-us').length;
    const before = aboutRequests();
    const view = renderSidePage('AboutUs');
    await screen.findByText('وصفات لوميترا');
    act(() => view.navigation.goBack());
    act(() => view.navigation.navigate('AboutUs'));
    await waitFor(() => expect(aboutRequests()).toBe(before + 2));
  });
});

it('ends its content with room for the banner, so the last record can be scrolled clear of it', async () => {
  renderSidePage('AboutUs');
  await screen.findByText('وصفات لوميترا');
  const room = screen.UNSAFE_getAllByType(ScrollView).map((list) => StyleSheet.flatten(list.props.contentContainerStyle)?.paddingBottom);
  expect(room).toContain(homeBannerSize.height);
});
