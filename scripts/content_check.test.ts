/** @jest-environment ./jest/node_environment.js */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { checkContent, faultCount, formatReport, type ContentReport } from './content_check/check';

const root = path.resolve(__dirname, '..');
const sampleContent = path.join(root, 'sample-content');
const seededFaults = path.join(__dirname, 'content_check', 'seeded-faults');

function faultsOf(report: ContentReport, file: string): string[] {
  return (report.files.find((entry) => entry.file === file)?.faults ?? []).map(({ where, what }) => `${where}: ${what}`);
}

describe('content check', () => {
  it('finds nothing to report in the sample content', async () => {
    const report = await checkContent(sampleContent);
    expect(formatReport(report)).toMatch(/^No faults: 84 records and 27 pictures read in /);
    expect(faultCount(report)).toBe(0);
  });

  describe('reports every seeded fault, in its file', () => {
    let report: ContentReport;
    beforeAll(async () => {
      report = await checkContent(seededFaults);
    });

    it.each([
      // JSON the app rejects, with where it stops
      ['api/get-all-recipe-of-the-day', /^line 3, column 14 .*is not JSON.*reads none of this file/],
      ['api/get-recipes-by-category/1', /^line 1, column 37: is not UTF-8 text/],
      ['api/get-all-drink-recipe', /no "data" array: the app reads none of this file/],
      // records dropped or read otherwise than written
      ['api/recipes', /^record 4 \(id 104\): Member "id" is not a 64-bit integer: the app stops reading here: only the 3 record\(s\) before it are shown$/],
      ['api/get-recipes-by-category/2', /^record 5 \(id 1\.5\): Member "id" is not a 64-bit integer: the app shows none of the recipes of this file$/],
      ['api/recipes', /^record 2 \(id 102\), "cookTime": is written 30\.50: the app shows 30\.5$/],
      ['api/recipes', /^record 3 \(id 103\), "recipeTitle": is missing/],
      ['api/about-us', /^record 1 \(id 1\), "mobile": is missing: the app shows the word "null"$/],
      ['api/about-us', /^record 1 \(id 1\), "website": holds true: the app shows it as the text "true"$/],
      ['api/categories', /^record 3 \(id 2\): has the same id as record 2$/],
      // categories and their recipe files
      ['api/get-recipes-by-category/3', /is missing: category 3 in api\/categories leads here/],
      ['api/get-recipes-by-category/9', /no category in api\/categories has the id 9/],
      // pictures
      ['http://127.0.0.1:8088/images/missing.png', /^named by api\/sliders, record 1: the folder has no file for this address/],
      ['images/cut.png', /^named by api\/sliders, record 2: is a PNG picture cut short/],
      ['images/not-a-picture.png', /^named by api\/sliders, record 3: is not a PNG, JPEG, GIF, WebP or BMP picture/],
      // markup the recipe page bounds
      ['api/recipes', /^record 3 \(id 103\), "recipeIngredient": elements nested 40 deep: the app draws everything below depth 32 as plain text$/],
      [
        'api/recipes',
        /^record 3 \(id 103\), "recipeDirection": <p style="color: red; margin-left: -40px; font-size: 200px">: "margin-left: -40px" is dropped, "font-size: 200px" is drawn as "font-size:96px"$/,
      ],
    ])('%s: %s', (file, fault) => {
      expect(faultsOf(report, file)).toEqual(expect.arrayContaining([expect.stringMatching(fault)]));
    });

    it('reports nothing else: the good records, the good picture under a prefix, the empty category file', () => {
      expect(faultCount(report)).toBe(17);
      // The fifth recipe comes after the one that stops the load: never read, never reported.
      expect(faultsOf(report, 'api/recipes').join('\n')).not.toMatch(/record 5/);
    });
  });

  it('exits 0 on clean content and 1 on faults, from the command line', () => {
    const run = (dir: string) => spawnSync('npx', ['tsx', 'scripts/content_check.ts', dir], { cwd: root, encoding: 'utf8' });
    const clean = run('sample-content');
    expect(clean.stdout).toMatch(/^No faults/);
    expect(clean.status).toBe(0);
    const faulty = run(path.relative(root, seededFaults));
    expect(faulty.stdout).toContain('api/recipes\n  record 2 (id 102), "cookTime": is written 30.50: the app shows 30.5\n');
    expect(faulty.status).toBe(1);
  }, 60_000);
});
