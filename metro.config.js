// The web build takes the icon fonts cut down to the glyphs the app shows (a few kilobytes in place
// of about a megabyte); the phones keep the whole fonts, which come with the app.
const { getDefaultConfig } = require('expo/metro-config');

const { subsetFor } = require('./scripts/subset-icon-fonts');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'assetFiles') return resolved;
  return { ...resolved, filePaths: resolved.filePaths.map((file) => subsetFor(file) ?? file) };
};

module.exports = config;
