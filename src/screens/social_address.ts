export const FACEBOOK_HOME_PAGE = 'https://www.facebook.com';
export const INSTAGRAM_HOME_PAGE = 'https://www.instagram.com';
export const YOUTUBE_HOME_PAGE = 'https://www.youtube.com';

/**
 * The social address as the about page shows it: every occurrence of the service's home-page
 * address removed, case-sensitively, so "https://www.facebook.com/page" shows "/page".
 */
export function withoutHomePage(address: string, homePage: string): string {
  return address.split(homePage).join('');
}
