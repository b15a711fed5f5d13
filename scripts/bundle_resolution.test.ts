/** @jest-environment ./jest/node_environment.js */
// What the app's Metro configuration resolves in place of what a library asks for: each stand-in must still be
// there, and each library's request must still be the one it makes (a library update can move either).
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Requiring the configuration runs it whole, the tree-shaking module it loads included, before the
 * first test. The type names just the one function these tests call.
 */
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { type: string; filePath?: string } };
};

const inModules = (...parts: string[]) => path.join(root, 'node_modules', ...parts);

/**
 * Asks the configuration as Metro would, with a context of just two fields: the asking file and a
 * resolver of last resort. The rules read the asking file by its path alone, so it need not exist.
 * `{ type: 'default' }` means that no rule matched, which works as long as Expo's defaults bring
 * no `resolveRequest` of their own, since that one would be called first.
 */
function resolve(moduleName: string, from: string, platform = 'android') {
  const fallThrough = { type: 'default' };
  return config.resolver.resolveRequest({ originModulePath: from, resolveRequest: () => fallThrough }, moduleName, platform);
}

describe("the bundles' resolution", () => {
  it.each([
    ['ramda', 'node_modules/@native-html/render/src/helpers/splitBoxModelStyle.ts', 'config/ramda_for_html_renderer.js'],
    ['color', 'node_modules/react-native-paper/src/styles/themes/v3/LightTheme.tsx', 'node_modules/color/index.js'],
    [
      'react-is',
      'node_modules/hoist-non-react-statics/dist/hoist-non-react-statics.cjs.js',
      'node_modules/@react-navigation/core/node_modules/react-is/index.js',
    ],
    ['./TextInputFlat', 'node_modules/react-native-paper/src/components/TextInput/TextInput.tsx', 'config/paper_flat_text_input.js'],
  ])('%s, asked for by %s, is %s', (moduleName, from, resolved) => {
    // The request is looked for in the library's own source, quotes included, so a library that
    // renames or drops the import fails here even though the rule would still answer for the old
    // name.
    expect(readFileSync(path.join(root, from), 'utf8')).toContain(`'${moduleName}'`);
    expect(resolve(moduleName, path.join(root, from))).toEqual({ type: 'sourceFile', filePath: path.join(root, resolved) });
  });

  it("gives the web one build of the HTML parser, and leaves the phones' to the package", () => {
    const renderer = inModules('@native-html', 'transient-render-engine', 'lib', 'commonjs', 'dom', 'parseDocument.js');
    // Double quotes here, unlike the table above: this is the package's built CommonJS file.
    expect(readFileSync(renderer, 'utf8')).toContain('require("htmlparser2")');
    const commonJs = { type: 'sourceFile', filePath: inModules('htmlparser2', 'dist', 'commonjs', 'index.js') };
    for (const from of [renderer, path.join(root, 'src', 'markup', 'markup_pieces.ts')]) {
      expect(resolve('htmlparser2', from, 'web')).toEqual(commonJs);
      expect(resolve('htmlparser2', from, 'android')).toEqual({ type: 'default' });
    }
  });

  it('keeps one color (4) and the react-is of React 19', () => {
    // The table above fixes the paths; this fixes what lies there. The dot after the digit keeps
    // the match to one major version: 4.2.3 passes, 40.0.0 does not.
    expect(JSON.parse(readFileSync(inModules('color', 'package.json'), 'utf8')).version).toMatch(/^4\./);
    expect(JSON.parse(readFileSync(inModules('@react-navigation', 'core', 'node_modules', 'react-is', 'package.json'), 'utf8')).version).toMatch(/^19\./);
  });

  it("leaves out Reanimated's Jest helpers, and nothing else of Reanimated", () => {
    const index = inModules('react-native-reanimated', 'src', 'index.ts');
    expect(readFileSync(index, 'utf8')).toContain("from './jestUtils'");
    expect(resolve('./jestUtils', index)).toEqual({ type: 'empty' });
    // Same asking file, another module name: the rule has to match both.
    expect(resolve('./interpolation', index)).toEqual({ type: 'default' });
  });

  it('gives the renderer the functions it takes from ramda', () => {
    const { omit, pick } = require('../config/ramda_for_html_renderer.js') as Record<string, (names: string[], object: object) => object>;
    expect(pick(['a'], { a: 1, b: 2 })).toEqual({ a: 1 });
    expect(omit(['a'], { a: 1, b: 2 })).toEqual({ b: 2 });
  });

  it('turns tree shaking on for every production bundle', () => {
    // Environment values are strings, hence '1' and not 1.
    expect(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH).toBe('1');
    expect(process.env.EXPO_UNSTABLE_TREE_SHAKING).toBe('1');
  });
});
