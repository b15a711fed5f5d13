// Draws every picture the app packages and the sample content serves, and the app's icons, on a canvas in
// headless Chromium, so the project owns all its artwork. Run: npx tsx scripts/make-art.ts [part of a path]
// (with an argument, only the pictures whose path holds it, e.g. `icon`). The painters are in scripts/art/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { pictures, root, type Scene } from './art/pictures';

/** The page's painter as one script: the kit, the dishes, the scenes. */
async function painterScript(): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'art', 'paint.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'error',
  });
  return bundle.outputFiles[0].text;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: await painterScript() });
    let total = 0;
    const only = process.argv[2];
    for (const picture of pictures.filter((p) => only === undefined || p.file.includes(only))) {
      const dataUrl = await page.evaluate(
        (picture: { width: number; height: number; scene: Scene }) =>
          (globalThis as unknown as { paintPicture: (p: typeof picture) => string }).paintPicture(picture),
        { width: picture.width, height: picture.height, scene: picture.scene },
      );
      const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      mkdirSync(path.dirname(picture.file), { recursive: true });
      writeFileSync(picture.file, png);
      total += png.length;
      console.log(`${path.relative(root, picture.file)}  ${picture.width}x${picture.height}  ${(png.length / 1024).toFixed(0)} KB`);
    }
    console.log(`${(total / 1024 / 1024).toFixed(2)} MB in all`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
