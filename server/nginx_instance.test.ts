/** @jest-environment ./jest/node_environment.js */
// Debian's nginx run by the browser tests and the benchmark: an instance of its own on the ports asked for,
// serving a copy of the sample content made for its address, and gone once closed.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { defaultContentRoot, sampleOrigin } from './content_server';
import { findNginx, freePort, listening, sampleContentFor, startNginx } from './nginx';

function ask(url: string): Promise<{ status: number; body: Buffer; type: string | undefined }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), type: res.headers['content-type'] }));
      })
      .on('error', reject);
  });
}

/** Runs `body` with NGINX_PATH set to `value` (undefined: unset), then puts it back. */
async function withNginxPath<T>(value: string | undefined, body: () => T | Promise<T>): Promise<T> {
  const before = process.env.NGINX_PATH;
  if (value === undefined) delete process.env.NGINX_PATH;
  else process.env.NGINX_PATH = value;
  try {
    return await body();
  } finally {
    if (before === undefined) delete process.env.NGINX_PATH;
    else process.env.NGINX_PATH = before;
  }
}

describe('finding nginx', () => {
  it('takes NGINX_PATH when it names a file, and reports none when it names nothing', async () => {
    await withNginxPath('/usr/sbin/nginx', () => expect(findNginx()).toBe('/usr/sbin/nginx'));
    await withNginxPath('/nowhere/nginx', () => expect(findNginx()).toBeNull());
    await withNginxPath('/nowhere/nginx', () =>
      expect(startNginx({ webRoot: os.tmpdir(), contentRoot: os.tmpdir(), ports: [1] })).rejects.toThrow('No nginx found: install it'),
    );
  });

  it("finds Debian's nginx without NGINX_PATH", async () => {
    const found = await withNginxPath(undefined, () => findNginx());
    expect(found).not.toBeNull();
    expect(existsSync(found!)).toBe(true);
  });

  it('takes an empty NGINX_PATH for none set', async () => {
    expect(await withNginxPath('', () => findNginx())).not.toBeNull();
  });
});

describe('a free port', () => {
  it('is the one asked for when it is free, another when it is taken', async () => {
    const free = await freePort();
    expect(free).toBeGreaterThan(0);
    expect(await freePort(free)).toBe(free);
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const other = await freePort(port);
      expect(other).not.toBe(port);
      expect(await listening(other)).toBe(false);
    } finally {
      taken.close();
    }
  });
});

describe('the sample content for another address', () => {
  it('names that address in every API file, and has every picture', () => {
    const dir = sampleContentFor('http://127.0.0.1:4567', mkdtempSync(path.join(os.tmpdir(), 'sample-for-')));
    const apiFiles = (relative: string): string[] =>
      readdirSync(path.join(defaultContentRoot, 'api', relative), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? apiFiles(path.join(relative, entry.name)) : [path.join(relative, entry.name)],
      );
    const files = apiFiles('');
    expect(files).toContain(path.join('get-recipes-by-category', '1'));
    for (const file of files) {
      const original = readFileSync(path.join(defaultContentRoot, 'api', file), 'utf8');
      expect(readFileSync(path.join(dir, 'api', file), 'utf8')).toBe(original.split(sampleOrigin).join('http://127.0.0.1:4567'));
    }
    expect(readFileSync(path.join(dir, 'api', 'categories'), 'utf8')).toContain('http://127.0.0.1:4567/images/');
    expect(readdirSync(path.join(dir, 'images'))).toEqual(readdirSync(path.join(defaultContentRoot, 'images')));
  });
});

describe('an nginx of its own', () => {
  it('serves the web build and the content on the ports asked for, and stops listening once closed', async () => {
    const place = mkdtempSync(path.join(os.tmpdir(), 'nginx-site-'));
    const web = path.join(place, 'web');
    mkdirSync(web);
    writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
    const ports = [await freePort(), await freePort()];
    const content = sampleContentFor(`http://127.0.0.1:${ports[1]}`, path.join(place, 'content'));
    const nginx = await startNginx({ webRoot: web, contentRoot: content, ports });
    let closed = false;
    try {
      expect(nginx.origins).toEqual(ports.map((port) => `http://127.0.0.1:${port}`));
      const page = await ask(`${nginx.origins[0]}/some/page`);
      expect([page.status, page.body.toString()]).toEqual([200, '<html>app</html>']);
      const categories = await ask(`${nginx.origins[1]}/api/categories`);
      expect([categories.status, categories.type]).toEqual([200, 'application/json; charset=utf-8']);
      const icon = (JSON.parse(categories.body.toString()) as { data: { categoryIcon: string }[] }).data[0].categoryIcon;
      expect(icon.startsWith(`${nginx.origins[1]}/images/`)).toBe(true);
      const picture = await ask(icon);
      expect(picture.body.equals(readFileSync(path.join(defaultContentRoot, 'images', path.basename(icon))))).toBe(true);
      expect(nginx.refusedRead()).toBeNull();
      await nginx.close();
      closed = true;
      expect(await Promise.all(ports.map(listening))).toEqual([false, false]);
    } finally {
      if (!closed) await nginx.close();
    }
  });

  it('refuses a port something else already answers on, rather than taking it for nginx', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      await expect(startNginx({ webRoot: os.tmpdir(), contentRoot: os.tmpdir(), ports: [await freePort(), port] })).rejects.toThrow(
        `nginx cannot listen on port ${port}: in use`,
      );
    } finally {
      taken.close();
    }
  });

  it('reports an nginx that exits at once, and leaves no prefix behind', async () => {
    const before = readdirSync(os.tmpdir())
      .filter((name) => name.startsWith('nginx-'))
      .sort();
    await withNginxPath('/bin/false', () =>
      expect(startNginx({ webRoot: os.tmpdir(), contentRoot: os.tmpdir(), ports: [1] })).rejects.toThrow('nginx did not start'),
    );
    expect(
      readdirSync(os.tmpdir())
        .filter((name) => name.startsWith('nginx-'))
        .sort(),
    ).toEqual(before);
  });
});
