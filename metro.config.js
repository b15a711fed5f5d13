// Metro for the app: Expo's defaults, and two libraries' dependencies left out of the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
require('./config/tree_shaking');

const config = getDefaultConfig(__dirname);

// Every icon Paper draws here goes through the provider's icon setting (the app's own Material glyphs),
// so Paper's default icon set, the full Material Community set with a 217 KB glyph table, is never used.
const paperDefaultIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

// The HTML parser's entity decoder already holds every entity; the serialiser beside it only escapes text
// and would bring an older copy of the same library, decoding tables and all. Its three escapers are the
// same functions in the parser's copy.
const parserEntityEscapes = require.resolve('entities/escape', { paths: [path.dirname(require.resolve('htmlparser2'))] });

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperDefaultIconSets.has(moduleName) && inPackage(context.originModulePath, 'react-native-paper')) {
    return { type: 'empty' };
  }
  if (moduleName === 'entities' && inPackage(context.originModulePath, 'dom-serializer')) {
    return { type: 'sourceFile', filePath: parserEntityEscapes };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
