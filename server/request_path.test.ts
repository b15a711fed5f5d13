/** @jest-environment ./jest/node_environment.js */
import { requestPath } from './request_path';

describe('the path a request names', () => {
  it.each([
    ['a plain path', '/api/recipes', '/api/recipes'],
    ['the root', '/', '/'],
    ['a query and a fragment', '/api/recipes?x=%2F#y', '/api/recipes'],
    ['a folder path', '/api/recipes/', '/api/recipes/'],
    ['the absolute form', 'http://127.0.0.1:8080/api/recipes', '/api/recipes'],
    ['the absolute form of the root', 'https://host', '/'],
    ['the absolute form of the root with a query', 'http://host?x', '/'],
    ['runs of slashes', '//api//recipes', '/api/recipes'],
    ['a dot-dot inside the path', '/api/dir/../recipes', '/api/recipes'],
    ['an encoded dot-dot', '/api/%2e%2e/api/recipes', '/api/recipes'],
    ['a dot and a dot-dot', '/api/dir/./../recipes', '/api/recipes'],
    ['a dot-dot at the end', '/api/dir/..', '/api/'],
    ['escapes', '/images/%D8%B4%D9%88%D8%B1%D8%A8%D8%A9.png', '/images/شوربة.png'],
    ['an address inside the path, which is no origin', '/go/http://host/x', '/go/http:/host/x'],
    ['the absolute form of a scheme with + . -', 'svn+ssh.v-2://host/api/recipes', '/api/recipes'],
  ])('%s: %s names %s', (_case, target, pathname) => {
    expect(requestPath(target)).toEqual({ pathname, segments: pathname.split('/').slice(1) });
  });

  it.each([
    ['an encoded slash', '/api/dir%2F..%2Frecipes', 404],
    ['an encoded slash in lower case', '/images/a%2f..%2fcook.png', 404],
    ['an encoded slash before a dotfile', '/api/x%2F.env', 404],
    ['an encoded slash that climbs above the root', '/images/..%2f..%2fpackage.json', 400],
    ['a dotfile', '/api/.env', 404],
    ['a dotfile, encoded', '/images/%2Ehtpasswd', 404],
    ['a dotfolder', '/.git/config', 404],
    ['a bad escape', '/api/%E0%A4%A', 404],
    ['a climb above the root', '/../api/recipes', 400],
    ['an encoded climb above the root', '/images/%2e%2e/%2e%2e/package.json', 400],
    ['a target that is no path', 'recipes', 400],
    ['a target that is only a query', '?x=/api', 400],
    ['the absolute form of a path that is no path', 'http://host/../x', 400],
  ])('%s: %s is refused with %i', (_case, target, status) => {
    expect(requestPath(target)).toEqual({ refused: status });
  });

  it('reads a path of a million slashes and dot segments in one pass', () => {
    const started = performance.now();
    expect(requestPath(`${'/'.repeat(500_000)}${'a/../'.repeat(100_000)}api`)).toEqual({ pathname: '/api', segments: ['api'] });
    expect(performance.now() - started).toBeLessThan(2_000);
  });
});
