// The markup rules take the HTML renderer's DOM helpers from its React Native entry, which Node cannot load
// (it pulls React Native in). Outside the app the same helpers come from the renderer's own engine package,
// which that entry re-exports; this must be imported before the markup rules.
import Module from 'node:module';

const engine = require.resolve('@native-html/transient-render-engine');
const moduleWithResolver = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolveDefault = moduleWithResolver._resolveFilename;
moduleWithResolver._resolveFilename = (request, ...rest) => (request === '@native-html/render' ? engine : resolveDefault(request, ...rest));
