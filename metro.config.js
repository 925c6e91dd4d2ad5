// @ts-check
// Metro settings: Expo's defaults, without the development kit gallery in builds that lack the
// development helpers (see scripts/metroGallery.js).
const { getDefaultConfig } = require('expo/metro-config');

const { excludeGallery, withDevTools } = require('./scripts/metroGallery');

module.exports = excludeGallery(getDefaultConfig(__dirname), withDevTools(process.env));
