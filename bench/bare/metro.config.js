// The bare page lives inside the app's tree and uses the app's node_modules and packaged picture.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
require('../../config/tree_shaking');

const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

module.exports = config;
