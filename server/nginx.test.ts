/** @jest-environment ./jest/node_environment.js */
// nginx answers a file its workers may not read with 404 or 403 and says why only in its error log: the runner
// turns that into the one line a failing test shows.
import { refusedReadIn } from './nginx';

const logged = (line: string): string => `2027/01/04 20:31:07 [notice] 41#41: start worker process 42\n2027/01/04 20:31:08 ${line}\n`;

describe('a file nginx was refused, from its error log', () => {
  it.each([
    [
      'a folder on the way it may not enter (try_files stats it)',
      logged(
        '[crit] 42#42: *1 stat() "/home/dev/app/e2e/work/dist/index.html" failed (13: Permission denied), client: 127.0.0.1, server: _, request: "GET / HTTP/1.1", host: "127.0.0.1:4000"',
      ),
      'nginx cannot read /home/dev/app/e2e/work/dist/index.html: permission denied to its workers, running as nobody',
    ],
    [
      'a file it may not open',
      logged(
        '[error] 42#42: *3 open() "/srv/content/api/categories" failed (13: Permission denied), client: 127.0.0.1, server: _, request: "GET /api/categories HTTP/1.1", host: "127.0.0.1:4001"',
      ),
      'nginx cannot read /srv/content/api/categories: permission denied to its workers, running as nobody',
    ],
  ])('%s: names the path and the user', (_case, log, line) => {
    expect(refusedReadIn(log, 'nobody')).toBe(line);
  });

  it('is silent about files that are missing and logs without a refusal', () => {
    expect(
      refusedReadIn(logged('[error] 42#42: *2 open() "/srv/web/missing.js" failed (2: No such file or directory), client: 127.0.0.1'), 'nobody'),
    ).toBeNull();
    expect(refusedReadIn('', 'nobody')).toBeNull();
  });
});
