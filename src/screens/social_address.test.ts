import { FACEBOOK_HOME_PAGE, INSTAGRAM_HOME_PAGE, withoutHomePage, YOUTUBE_HOME_PAGE } from './social_address';

describe('withoutHomePage', () => {
  it.each([
    ['the home page alone', 'https://www.facebook.com', FACEBOOK_HOME_PAGE, ''],
    ['a page below it', 'https://www.facebook.com/lumetra', FACEBOOK_HOME_PAGE, '/lumetra'],
    ['every occurrence', 'https://www.instagram.com/a https://www.instagram.com/b', INSTAGRAM_HOME_PAGE, '/a /b'],
    ['a plain name', 'lumetra', YOUTUBE_HOME_PAGE, 'lumetra'],
    ['http instead of https', 'http://www.youtube.com/c/x', YOUTUBE_HOME_PAGE, 'http://www.youtube.com/c/x'],
    ['no www host', 'https://youtube.com/c/x', YOUTUBE_HOME_PAGE, 'https://youtube.com/c/x'],
    ['another case', 'HTTPS://WWW.FACEBOOK.COM/x', FACEBOOK_HOME_PAGE, 'HTTPS://WWW.FACEBOOK.COM/x'],
    ['the text "null" of an absent member', 'null', FACEBOOK_HOME_PAGE, 'null'],
    ['an empty text', '', INSTAGRAM_HOME_PAGE, ''],
  ])('%s', (_, address, homePage, shown) => {
    expect(withoutHomePage(address, homePage)).toBe(shown);
  });

  it('removes only the home page, leaving a trailing slash', () => {
    expect(withoutHomePage('https://www.youtube.com/', YOUTUBE_HOME_PAGE)).toBe('/');
  });
});
