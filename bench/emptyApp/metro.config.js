const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A project of its own inside the repository, using the repository's installed packages.
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
