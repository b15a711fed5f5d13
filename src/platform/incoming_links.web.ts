import type { LinkData, LinksClient } from './incoming_links';

/**
 * Web stand-in. The launch link is read from the page address as `?link=<url>` (URL-encoded);
 * tests deliver later links through `window.__links.arrive(link)` and errors through `window.__links.fail(message)`.
 */
interface LinksDriver {
  arrive(link: string | null): void;
  fail(message: string): void;
}

declare global {
  interface Window {
    __links?: LinksDriver;
  }
}

export function launchLinkOf(search: string): string | null {
  const link = new URLSearchParams(search).get('link');
  return link === null || link === '' ? null : link;
}

export const linksClient: LinksClient = {
  onLink(success: (data: LinkData) => void, error: (error: Error) => void): void {
    const previous = window.__links;
    window.__links = {
      arrive(link) {
        previous?.arrive(link);
        success({ link: link === '' ? null : link });
      },
      fail(message) {
        previous?.fail(message);
        error(new Error(message));
      },
    };
  },

  async getInitialLink(): Promise<LinkData | null> {
    const link = launchLinkOf(window.location.search);
    return link === null ? null : { link };
  },
};
