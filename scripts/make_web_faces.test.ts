/** @jest-environment ./jest/node_environment.js */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe('the web build’s Cairo faces', () => {
  // In a process of its own: the subsetter needs Node's own text decoders, which the test set-up replaces.
  it('are the TrueType faces in WOFF2: the same characters, drawn the same (npm run faces:web after a change)', () => {
    const check = spawnSync('npx', ['tsx', 'scripts/make_web_faces.ts', '--check'], { cwd: path.join(__dirname, '..'), encoding: 'utf8' });
    expect(check.stdout).toContain('the web faces are the TrueType faces in WOFF2');
    expect(check.status).toBe(0);
  }, 60_000);
});
