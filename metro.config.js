// Metro for the app: Expo's defaults, tree shaking, and libraries' parts that nothing needs left out of the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
require('./config/tree_shaking');

const config = getDefaultConfig(__dirname);
// The web build's faces are WOFF2 (src/theme/cairo_web_faces.ts), packaged like any other asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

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

// ramda for the HTML renderer: only the functions it takes from the package's index.
const rendererRamda = path.join(__dirname, 'config', 'ramda_for_html_renderer.js');

// One copy of each library that two packages would otherwise each bring: Paper's `color` 3 (and its
// converters) resolved to the `color` 4 the navigation library uses (Paper calls only alpha, fade, lighten,
// darken, isLight, rgb and string, the same in both), and the `react-is` 16 of prop-types and
// hoist-non-react-statics resolved to the navigation core's `react-is` 19, the one that knows React 19's
// element types.
const sharedCopies = {
  color: require.resolve('color', { paths: [require.resolve('@react-navigation/elements/package.json')] }),
  'react-is': require.resolve('react-is', { paths: [require.resolve('@react-navigation/core/package.json')] }),
};

const webHtmlParser = require.resolve('htmlparser2');

// Reanimated's index also exports its Jest helpers (timers, matchers, test set-up): test code that a bundle
// never runs. Its version checks already fall out of production bundles with the tree shaking.
const isReanimatedIndex = (file) => inPackage(file, 'react-native-reanimated') && /[\\/]src[\\/]index\.tsx?$/.test(file);

// Paper's text field in the flat look: the app draws only the outlined one.
const paperFlatTextInput = path.join(__dirname, 'config', 'paper_flat_text_input.js');

// Parts that Paper's components attach to themselves (Card.Title, Dialog.Icon, TextInput.Affix...) or keep for a
// prop the app never sets (IconButton's `animated`): the component's folder, and the parts it imports there.
const paperUnusedParts = {
  Card: ['./CardActions', './CardContent', './CardCover', './CardTitle'],
  Dialog: ['./DialogIcon', './DialogScrollArea', './DialogTitle'],
  TextInput: ['./Adornment/TextInputAffix', './Adornment/TextInputIcon', './TextInputAffix', './TextInputIcon'],
  IconButton: ['../CrossFadeIcon'],
};
const paperUnusedPart = path.join(__dirname, 'config', 'paper_unused_parts.js');
const paperBuilds = ['src', path.join('lib', 'module')];
const isPaperUnusedPart = (file, moduleName) =>
  Object.entries(paperUnusedParts).some(
    ([folder, parts]) =>
      parts.includes(moduleName) && paperBuilds.some((build) => inPackage(file, path.join('react-native-paper', build, 'components', folder))),
  );

// The text field's adornments (icons, affixes): the app's fields have none.
const paperTextInputAdornment = path.join(__dirname, 'config', 'paper_text_input_adornment.js');

// The ads SDK's check of a request configuration, which the app never sets.
const adsRequestConfiguration = path.join(__dirname, 'config', 'ads_request_configuration.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperDefaultIconSets.has(moduleName) && inPackage(context.originModulePath, 'react-native-paper')) {
    return { type: 'empty' };
  }
  if (moduleName === 'entities' && inPackage(context.originModulePath, 'dom-serializer')) {
    return { type: 'sourceFile', filePath: parserEntityEscapes };
  }
  if (moduleName === './jestUtils' && isReanimatedIndex(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (moduleName === './TextInputFlat' && inPackage(context.originModulePath, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: paperFlatTextInput };
  }
  if (moduleName === './Adornment/TextInputAdornment' && inPackage(context.originModulePath, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: paperTextInputAdornment };
  }
  if (isPaperUnusedPart(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: paperUnusedPart };
  }
  if (moduleName === './validateAdRequestConfiguration' && inPackage(context.originModulePath, 'react-native-google-mobile-ads')) {
    return { type: 'sourceFile', filePath: adsRequestConfiguration };
  }
  if (moduleName === 'ramda' && inPackage(context.originModulePath, '@native-html/render')) {
    return { type: 'sourceFile', filePath: rendererRamda };
  }
  // On the web our import of the HTML parser's tokenizer takes its ES build and the renderer's require its
  // CommonJS build: two parsers with two sets of entity tables. Both get the CommonJS one there (the smaller web
  // bundle); the phones' bundles already take the ES build alone, for both.
  if (moduleName === 'htmlparser2' && platform === 'web') {
    return { type: 'sourceFile', filePath: webHtmlParser };
  }
  if (Object.hasOwn(sharedCopies, moduleName)) {
    return { type: 'sourceFile', filePath: sharedCopies[moduleName] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
