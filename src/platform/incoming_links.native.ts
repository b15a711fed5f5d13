import * as Linking from 'expo-linking';
import type { LinkData, LinksClient } from './incoming_links';

/** A development build opens itself through a launcher address; that is no link of the app's. */
export function isAppLink(url: string | null | undefined): url is string {
  if (url === null || url === undefined || url === '') return false;
  return !/^[a-z][a-z0-9+.-]*:\/\/expo-development-client([/?#]|$)/i.test(url);
}

/** The platform's own deep links (App Links, Universal Links, the app's scheme). */
export const linksClient: LinksClient = {
  onLink(success: (data: LinkData) => void, error: (error: Error) => void): void {
    try {
      Linking.addEventListener('url', ({ url }) => success({ link: isAppLink(url) ? url : null }));
    } catch (failure) {
      error(failure instanceof Error ? failure : new Error(String(failure)));
    }
  },

  async getInitialLink(): Promise<LinkData | null> {
    const url = await Linking.getInitialURL();
    return isAppLink(url) ? { link: url } : null;
  },
};
