/** @jest-environment ./jest/node_environment.js */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('npm run demo -- --port N', () => {
  it('reports a port in use at once, before any build, naming the option to use', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const started = Date.now();
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/demo.ts', '--port', String(port)], { cwd: root, encoding: 'utf8', timeout: 30_000 });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`Port ${port} is in use: choose another with --port`);
      expect(run.stdout).not.toContain('Building');
      // Seconds, where a build takes minutes.
      expect(Date.now() - started).toBeLessThan(20_000);
    } finally {
      taken.close();
    }
  });

  it.each(['0', '70000', 'x'])('refuses --port %s', (port) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/demo.ts', '--port', port], { cwd: root, encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Not a port: ${port}`);
  });
});
