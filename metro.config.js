const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config, build settings included, inlined into cached modules.
// Keying the cache on that config keeps one build's settings out of the next build.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(JSON.stringify(appConfig)).digest('hex'),
].join(':');

// Only the demo build carries the demo office and its data; any other build resolves the office's
// one way to it to a stand-in holding none.
if (appConfig.extra?.crewUseMock !== '1') {
  const demoOffice = path.join(__dirname, 'src/office/demoOffice.ts');
  const noDemoOffice = path.join(__dirname, 'src/office/noDemoOffice.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const found = context.resolveRequest(context, moduleName, platform);
    return found.type === 'sourceFile' && found.filePath === demoOffice
      ? { type: 'sourceFile', filePath: noDemoOffice }
      : found;
  };
}

module.exports = config;
