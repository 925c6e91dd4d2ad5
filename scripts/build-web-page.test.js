/**
 * Compares the committed page file with what `webPage` generates from the app's own logo shapes,
 * view box and background colour, then examines the generated markup itself. The splash drawing is
 * read back out of the HTML and compared with the source shapes, so a change to the logo or the
 * colour fails here until the page is written again.
 */
const fs = require('node:fs');

const { LOGO_VIEW_BOX } = require('../app/components/core/logo/UILogo');
const { CART_MARK, WORDMARK } = require('../app/components/core/logo/logoDrawing');
const { BACKGROUND_COLOR } = require('../app/components/core/theme/colors');
const { PAGE, webPage } = require('./build-web-page');

const LOGO_SHAPES = [...CART_MARK, ...WORDMARK];
const look = { background: BACKGROUND_COLOR, shapes: LOGO_SHAPES, viewBox: LOGO_VIEW_BOX };

/** The elements of the page's splash drawing, attributes as texts, in order. */
function splashShapes(page) {
  // A page without the splash gives an empty text and so an empty list, which fails the comparison
  // with a readable diff instead of a TypeError.
  const svg = /<div id="start-splash"[^>]*>(<svg[\s\S]*?<\/svg>)<\/div>/.exec(page)?.[1] ?? '';
  return [...svg.matchAll(/<(rect|path|circle) ([^>]*?)\/>/g)].map(([, kind, attributes]) => ({
    kind,
    ...Object.fromEntries([...attributes.matchAll(/(\w+)="([^"]*)"/g)].map(([, n, v]) => [n, v])),
  }));
}

describe('the web page', () => {
  it('is up to date (else run node scripts/build-web-page.js)', () => {
    expect(fs.readFileSync(PAGE, 'utf8')).toBe(webPage(look));
  });

  it('draws the kit logo in its splash, shape for shape, at the splash size', () => {
    const page = webPage(look);
    // Attributes read from markup are texts, so a numeric value such as 12 must become '12' before
    // the two sides can be equal.
    const expected = LOGO_SHAPES.map((shape) =>
      Object.fromEntries(Object.entries(shape).map(([name, value]) => [name, String(value)])),
    );
    expect(splashShapes(page)).toEqual(expected);
    expect(page).toMatch(/<svg [^>]*viewBox="0 0 1032\.2 188\.4" width="220" height="41"/);
  });

  it('paints the splash background before any script, inside the root React replaces', () => {
    const page = webPage(look);
    expect(page).toContain(`background-color: ${BACKGROUND_COLOR};`);
    expect(page).toMatch(/<div id="root"><div id="start-splash"[^>]*><svg/);
    expect(page).not.toMatch(/<script|<link rel="stylesheet"/);
    // A few KB on the wire, as the page is sent compressed.
    expect(require('node:zlib').gzipSync(page).length).toBeLessThan(6 * 1024);
  });
});
