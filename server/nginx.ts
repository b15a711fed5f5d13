// Runs Debian's nginx with the repository's configuration (server/nginx/lumetra.conf) as an unprivileged
// instance of its own: a temporary prefix with its own pid file, logs and temp folders, nothing system-wide.
// For the browser tests and the benchmark.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { defaultContentRoot, sampleOrigin } from './content_server';

export const nginxSite = path.join(__dirname, 'nginx', 'lumetra.conf');

export interface Nginx {
  /** http://127.0.0.1:port for each port asked for, in order. */
  origins: string[];
  /**
   * One line for the first file its workers were refused since it started (the path, the user), or null:
   * nginx answers such a request 404 or 403 and says why only in its error log.
   */
  refusedRead(): string | null;
  close(): Promise<void>;
}

/** NGINX_PATH, else nginx on PATH or in /usr/sbin; null when there is none. */
export function findNginx(): string | null {
  const configured = process.env.NGINX_PATH;
  if (configured !== undefined && configured !== '') return existsSync(configured) ? configured : null;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim();
  if (found !== '') return found;
  return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null;
}

/** `preferred` if nothing listens on it, else any free port. */
export function freePort(preferred = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () => (preferred === 0 ? reject(new Error('no free port')) : resolve(freePort(0))));
    probe.listen(preferred, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A copy of the sample content whose picture addresses name `origin` (a static server serves files as they
 * are, so content names the address it is served from); its pictures are copies of the sample's.
 */
export function sampleContentFor(origin: string, dir: string): string {
  mkdirSync(path.join(dir, 'api', 'get-recipes-by-category'), { recursive: true });
  const copy = (relative: string): void => {
    const from = path.join(defaultContentRoot, 'api', relative);
    for (const name of readdirSync(from, { withFileTypes: true })) {
      const inside = path.join(relative, name.name);
      if (name.isDirectory()) copy(inside);
      else writeFileSync(path.join(dir, 'api', inside), readFileSync(path.join(from, name.name), 'utf8').split(sampleOrigin).join(origin));
    }
  };
  copy('');
  // Copied, not linked: the site serves nothing through a link.
  cpSync(path.join(defaultContentRoot, 'images'), path.join(dir, 'images'), { recursive: true });
  return dir;
}

function replaceOnce(text: string, from: string, to: string): string {
  if (!text.includes(from)) throw new Error(`${nginxSite} no longer holds ${from}`);
  return text.split(from).join(to);
}

/** Whether something answers on the port at 127.0.0.1. */
export function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The `user` line that keeps the workers as the user who starts nginx. Started by root, nginx would run them as
 * nobody, who cannot enter a clone in a folder only its owner may enter; started by anyone else it cannot
 * switch users (and warns about the line), so none is needed.
 */
function workerUserLine(): string {
  if (process.getuid?.() !== 0) return '';
  const group = spawnSync('id', ['-gn'], { encoding: 'utf8' }).stdout?.trim() ?? '';
  return `user ${os.userInfo().username}${group === '' ? '' : ` ${group}`};\n`;
}

/** Who the workers of the master `pid` run as, as ps names them; else whoever runs this. */
function workersUser(pid: number | undefined): string {
  const listed = pid === undefined ? '' : (spawnSync('ps', ['-o', 'user=', '--ppid', String(pid)], { encoding: 'utf8' }).stdout?.trim() ?? '');
  return listed === '' ? os.userInfo().username : [...new Set(listed.split(/\s+/))].join(', ');
}

/** The first `stat() "path" failed (13: Permission denied)` (or open()) of an error log, as one line. */
export function refusedReadIn(log: string, user: string): string | null {
  const refused = /\w+\(\) "([^"]+)" failed \(13: Permission denied\)/.exec(log);
  return refused === null ? null : `nginx cannot read ${refused[1]}: permission denied to its workers, running as ${user}`;
}

/** Starts nginx with the repository's site on `ports` (127.0.0.1), serving `webRoot` and `contentRoot`. */
export async function startNginx(options: { webRoot: string; contentRoot: string; ports: number[] }): Promise<Nginx> {
  const binary = findNginx();
  if (binary === null) throw new Error('No nginx found: install it with `apt-get install -y nginx` or set NGINX_PATH');
  // Whatever already answers on a port would pass for nginx below (nginx itself keeps retrying to bind it).
  const inUse = (await Promise.all(options.ports.map(listening))).flatMap((up, at) => (up ? [options.ports[at]] : []));
  if (inUse.length > 0) throw new Error(`nginx cannot listen on port ${inUse.join(', ')}: in use`);
  // Private to the user who runs it, as its workers are.
  const prefix = mkdtempSync(path.join(os.tmpdir(), 'nginx-'));
  const errorLog = path.join(prefix, 'error.log');
  let site = readFileSync(nginxSite, 'utf8');
  site = replaceOnce(site, 'root /srv/lumetra/web;', `root ${path.resolve(options.webRoot)};`);
  site = replaceOnce(site, 'root /srv/lumetra/content;', `root ${path.resolve(options.contentRoot)};`);
  site = replaceOnce(site, 'listen 8080;', options.ports.map((port) => `listen 127.0.0.1:${port};`).join('\n    '));
  writeFileSync(path.join(prefix, 'site.conf'), site);
  const temp = (name: string) => path.join(prefix, 'temp', name);
  writeFileSync(
    path.join(prefix, 'nginx.conf'),
    `daemon off;
${workerUserLine()}worker_processes 1;
pid ${path.join(prefix, 'nginx.pid')};
error_log ${errorLog} warn;
events { worker_connections 512; }
http {
    access_log off;
    sendfile on;
    client_body_temp_path ${temp('body')};
    proxy_temp_path ${temp('proxy')};
    fastcgi_temp_path ${temp('fastcgi')};
    uwsgi_temp_path ${temp('uwsgi')};
    scgi_temp_path ${temp('scgi')};
    include ${path.join(prefix, 'site.conf')};
}
`,
  );
  mkdirSync(path.join(prefix, 'temp'));
  const child: ChildProcess = spawn(binary, ['-p', prefix, '-c', path.join(prefix, 'nginx.conf'), '-e', errorLog], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (data: Buffer) => (errors += data.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const readLog = (): string => (existsSync(errorLog) ? readFileSync(errorLog, 'utf8') : '');
  const deadline = Date.now() + 10_000;
  for (;;) {
    const up = await Promise.all(options.ports.map(listening));
    if (up.every(Boolean)) break;
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      const log = readLog();
      rmSync(prefix, { recursive: true, force: true });
      throw new Error(`nginx did not start: ${errors}${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    origins: options.ports.map((port) => `http://127.0.0.1:${port}`),
    refusedRead: () => refusedReadIn(readLog(), workersUser(child.pid)),
    async close() {
      // SIGQUIT: a graceful stop, its workers included.
      child.kill('SIGQUIT');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
