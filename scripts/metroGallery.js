// @ts-check
/**
 * The development kit gallery (app/components/gallery, shown at /dev/kit) is only part of builds
 * with the development helpers: in any other build its import resolves to an empty module, so
 * none of its code is exported. Used by metro.config.js.
 */
const path = require('node:path');

const { isDevelopmentBuild, resolveBuildSettings } = require('./buildSettings');

const GALLERY = path.join(__dirname, '..', 'app', 'components', 'gallery');

/**
 * @param {Record<string, string | undefined>} env
 */
function withDevTools(env) {
  try {
    return resolveBuildSettings(env, isDevelopmentBuild(env)).devTools;
  } catch {
    // Invalid settings stop the build in the app config, with the reason.
    return false;
  }
}

/**
 * @param {import('expo/metro-config').MetroConfig} config
 * @param {boolean} devTools
 */
function excludeGallery(config, devTools) {
  if (devTools) return config;
  const upstream = config.resolver?.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const resolution = upstream
          ? upstream(context, moduleName, platform)
          : context.resolveRequest(context, moduleName, platform);
        if (resolution.type === 'sourceFile' && resolution.filePath.startsWith(GALLERY + path.sep))
          return { type: 'empty' };
        return resolution;
      },
    },
  };
}

module.exports = { excludeGallery, withDevTools };
