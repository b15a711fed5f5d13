/** @jest-environment ./jest/node_environment.js */
// The nginx configuration and the demo server's headers are written twice (nginx reads no TypeScript): this
// holds the two together without nginx; e2e/nginx.test.ts compares the headers as served.
import { readFileSync } from 'node:fs';
import { cacheControl, compressFrom, compressedTypes, fileTypes, hashedFolders } from './delivery';
import { nginxSite } from './nginx';

const site = readFileSync(nginxSite, 'utf8');
const directive = (name: string): string[] =>
  site
    .match(new RegExp(`^\\s*${name} ([^;]*);`, 'm'))![1]
    .trim()
    .split(/\s+/);

describe('the nginx configuration', () => {
  it('names the same type for every extension, and the charset for the same ones', () => {
    const block = site.match(/types \{([^}]*)\}/)![1];
    const types: Record<string, string> = {};
    for (const line of block.split(';')) {
      const [type, ...extensions] = line.trim().split(/\s+/);
      for (const extension of extensions) types[`.${extension}`] = type;
    }
    const withoutCharset = Object.fromEntries(Object.entries(fileTypes).map(([extension, type]) => [extension, type.split(';')[0]]));
    expect(types).toEqual(withoutCharset);
    const withCharset = new Set(
      Object.values(fileTypes)
        .filter((type) => type.endsWith('; charset=utf-8'))
        .map((type) => type.split(';')[0]),
    );
    // nginx always names text/html's charset.
    expect(new Set([...directive('charset_types'), 'text/html'])).toEqual(withCharset);
  });

  it('compresses the same types from the same length', () => {
    expect(new Set([...directive('gzip_types'), 'text/html'])).toEqual(new Set(compressedTypes));
    expect(Number(directive('gzip_min_length')[0])).toBe(compressFrom);
  });

  it('sends each caching rule where the demo server does', () => {
    const rules = site
      .split(/^\s*location /m)
      .slice(1)
      .map((block) => [block.match(/^(?:\^?~ )?(\S+)/)![1], block.match(/add_header Cache-Control "([^"]+)"/)![1]]);
    expect(rules).toEqual([
      ['/api/', cacheControl.api],
      ['/images/', cacheControl.picture],
      ...hashedFolders.map((folder) => [`/${folder}`, cacheControl.hashed]),
      ['\\.[A-Za-z0-9]+$', cacheControl.page],
      ['/', cacheControl.page],
    ]);
  });
});
