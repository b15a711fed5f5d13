// The headers the content and the web build are delivered with, as the nginx configuration in
// server/nginx/lumetra.conf sends them: the demo server sends the same, and a test holds the two together.
import path from 'node:path';

export const jsonType = 'application/json; charset=utf-8';

/** Content-Type by file extension; the API's files have none and are JSON. */
export const fileTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': jsonType,
  '.map': jsonType,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function typeOfFile(name: string): string {
  return fileTypes[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** What a response is, for its caching rule. */
export type Kind = 'api' | 'picture' | 'page' | 'hashed';

export const cacheControl: Record<Kind, string> = {
  // Content changes without its address changing: a browser or CDN may keep it, but asks again each time
  // (a 304 of a few hundred bytes when nothing changed).
  api: 'no-cache',
  picture: 'public, max-age=3600',
  // index.html and the unhashed files of the build name the scripts of the current build.
  page: 'no-cache',
  // The export names these files by their content: a new build gives new names.
  hashed: 'public, max-age=31536000, immutable',
};

/** Folders of the web export whose files are named by a hash of their content. */
export const hashedFolders = ['_expo/static/', 'assets/'];

export function webKind(relativePath: string): Kind {
  return hashedFolders.some((folder) => relativePath.startsWith(folder)) ? 'hashed' : 'page';
}

/**
 * Types worth compressing (nginx's gzip_types, text/html always). The favicon's bitmaps shrink to a sixth;
 * WOFF2 and the pictures are compressed already.
 */
export const compressedTypes = [
  'text/html',
  'text/css',
  'text/javascript',
  'application/json',
  'image/svg+xml',
  'image/x-icon',
  'font/ttf',
  'font/otf',
  'text/plain',
];

/** Bodies shorter than this go uncompressed (nginx's gzip_min_length). */
export const compressFrom = 256;

export function compressible(contentType: string | null, length: number): boolean {
  if (contentType === null || length < compressFrom) return false;
  const type = contentType.split(';', 1)[0].trim();
  return compressedTypes.includes(type);
}

/** Every answer: a browser reads each body as the type it is sent as, never as what it looks like. */
export const noSniff = 'nosniff';

/**
 * The app's pages: scripts only from the app's own origin (and those its loader has fetched from there and
 * runs from memory, blob:), none inline, no plugins, no other base for relative addresses.
 */
export const pageSecurity = "script-src 'self' blob:; object-src 'none'; base-uri 'none'";

/** Pictures: a picture opened as a page (an SVG with a script, say) runs nothing and has no origin of its own. */
export const pictureSecurity = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

/** The only files the pictures' folder serves: a page or anything else put there is not a picture. */
export const pictureExtensions = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico'];

export const isPicture = (name: string): boolean => pictureExtensions.includes(path.extname(name).toLowerCase());
