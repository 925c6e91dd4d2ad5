/**
 * Compares the characters file with a fresh scan of the sources, then tries subsetCharacters on no
 * folders and on a temporary one. The first check depends on files in the repository, so new text
 * in the app can fail it without any change here. The last check ties the preload list to the
 * shell's own font plan.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { FIRST_SCREEN_FAMILIES } = require('../../app/shell/fontPlan');
const { FIRST_SCREEN_FONTS } = require('../post-export-web');
const { CHARACTERS_FILE, subsetCharacters, textCharacters } = require('./build-web-fonts');

describe('the web fonts subset', () => {
  it('keeps every character the app and the stand-in catalogue write (else run npm run build:webfonts)', () => {
    // Trimming keeps a final line break from counting as a kept character.
    const kept = new Set(fs.readFileSync(CHARACTERS_FILE, 'utf8').trim());
    const missing = textCharacters().filter((character) => !kept.has(character));
    expect(missing).toEqual([]);
  });

  it.each([
    'a',
    'Z',
    '0',
    'R',
    '$',
    ',',
    'ã',
    'õ',
    'ç',
    'Ç',
    'é',
    'ê',
    'ú',
    'ü',
    'À',
    'ª',
    'º',
    '\u00a0',
    '–',
    '“',
    '…',
    '€',
  ])('always keeps %p', (character) => {
    expect(subsetCharacters([])).toContain(character);
  });

  it('takes in a new text character of the sources, but no private-use glyph code', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webfonts-'));
    try {
      // ő is outside the base set; U+E901 is an icon glyph code, never drawn with the text fonts.
      fs.writeFileSync(path.join(dir, 'Screen.tsx'), "const t = 'Gőmb \uE901';\n");
      const characters = subsetCharacters([dir]);
      expect(characters).toContain('ő');
      expect(characters).not.toContain('\uE901');
      // Without the folder ő is absent, so the scan alone must have added it above.
      expect(subsetCharacters([])).not.toContain('ő');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('preloads exactly the weights the start waits for', () => {
    // Sorting copies ignores order and leaves the imported lists untouched; a duplicate on one
    // side still fails.
    expect([...FIRST_SCREEN_FONTS].sort()).toEqual([...FIRST_SCREEN_FAMILIES].sort());
  });
});
