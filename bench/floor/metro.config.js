// The stack floor page lives inside the app's tree, uses the app's node_modules and packaged picture, and is
// resolved as the app is (the same libraries' parts left out), so that it costs what the stack itself costs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const appConfig = require('../../metro.config.js');

const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.resolver.resolveRequest = appConfig.resolver.resolveRequest;

module.exports = config;
