/**
 * Runs excludeGallery over a fake upstream resolver and withDevTools over hand-made environments,
 * so no bundle has to be built. Each resolver case fixes the path the upstream answers with and
 * checks whether it passes through or turns into an empty module.
 */
const path = require('node:path');

const { excludeGallery, withDevTools } = require('./metroGallery');

const root = path.resolve(__dirname, '..');
const galleryFile = path.join(root, 'app', 'components', 'gallery', 'KitGallery.tsx');
const otherFile = path.join(root, 'app', 'shell', 'AppRoot.tsx');

function resolverFor(devTools, target) {
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: target }));
  // With devTools true the config comes back as it is, so the fake answers directly; with false a
  // wrapper calls the fake first and then judges its file path.
  const config = excludeGallery({ resolver: { resolveRequest: upstream } }, devTools);
  return (name) => config.resolver.resolveRequest({}, name, 'web');
}

describe('the kit gallery in the bundle', () => {
  it.each([
    [
      'is left out of a build without the development helpers',
      false,
      galleryFile,
      { type: 'empty' },
    ],
    [
      'is kept in a build with the helpers',
      true,
      galleryFile,
      { type: 'sourceFile', filePath: galleryFile },
    ],
    ['leaves other modules alone', false, otherFile, { type: 'sourceFile', filePath: otherFile }],
  ])('%s', (_name, devTools, target, resolution) => {
    // The requested name is the same in every row: only the resolved path decides, so AppRoot.tsx
    // survives even under the gallery's name.
    expect(resolverFor(devTools, target)('./app/components/gallery')).toEqual(resolution);
  });
});

describe('withDevTools', () => {
  const release = { NODE_ENV: 'production', MARKETPLACE_API_HOST: 'https://api.example.com.br' };
  it.each([
    ['a release build', release, false],
    ['a release build with APP_DEV_TOOLS=1', { ...release, APP_DEV_TOOLS: '1' }, true],
    ['a development run', {}, true],
    ['a development run with APP_DEV_TOOLS=0', { APP_DEV_TOOLS: '0' }, false],
    ['a release build with invalid settings', { NODE_ENV: 'production' }, false],
  ])('%s', (_name, env, expected) => {
    expect(withDevTools(env)).toBe(expected);
  });
});
