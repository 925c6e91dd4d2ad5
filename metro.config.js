// @ts-check
// Metro settings: Expo's defaults, with WOFF2 fonts as assets (the browser's font files), without
// the development kit gallery in builds that lack the development helpers (see
// scripts/metroGallery.js).
const { getDefaultConfig } = require('expo/metro-config');

const { excludeGallery, withDevTools } = require('./scripts/metroGallery');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = excludeGallery(config, withDevTools(process.env));
