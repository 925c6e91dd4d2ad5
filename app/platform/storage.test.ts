import { Directory, File, Paths } from 'expo-file-system';

import { storage } from './storage';

const folder = new Directory(Paths.document, 'persist');

function writeRaw(name: string, text: string) {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  new File(folder, name).write(text);
}

describe('phone storage', () => {
  it('replaces the value on every later write of the same key', async () => {
    await storage.setItem('root', '{"n":1}');
    await storage.setItem('root', '{"n":2}');
    await storage.setItem('root', '{"n":3}');
    expect(await storage.getItem('root')).toBe('{"n":3}');
    expect(new File(folder, 'root.json.tmp').exists).toBe(false);
  });

  it('keeps keys apart and answers null for a key never written', async () => {
    await storage.setItem('a/b', 'first');
    await storage.setItem('other', 'second');
    expect(await storage.getItem('a/b')).toBe('first');
    expect(await storage.getItem('missing')).toBeNull();
  });

  it('recovers a write that stopped between removing the old file and the move', async () => {
    writeRaw('crashed.json.tmp', 'complete new value');
    expect(await storage.getItem('crashed')).toBe('complete new value');
    // Promoted to the real file, so later reads and writes take the normal path.
    expect(new File(folder, 'crashed.json').exists).toBe(true);
    await storage.setItem('crashed', 'next');
    expect(await storage.getItem('crashed')).toBe('next');
  });

  it('prefers the real file over a temporary one left by a write cut short', async () => {
    await storage.setItem('half', 'whole');
    writeRaw('half.json.tmp', '{"trunc');
    expect(await storage.getItem('half')).toBe('whole');
  });

  it('removes the value and any temporary file', async () => {
    await storage.setItem('gone', 'x');
    writeRaw('gone.json.tmp', 'y');
    await storage.removeItem('gone');
    expect(await storage.getItem('gone')).toBeNull();
    await expect(storage.removeItem('never')).resolves.toBeUndefined();
  });
});
