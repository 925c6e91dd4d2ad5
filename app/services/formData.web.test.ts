/** @jest-environment node */
import { appendToFormData } from './formData';
import { blobOfDataUri, prepareFormData } from './filePart.web';

// The multipart encoder as the web build resolves it.
jest.mock('./filePart', () => jest.requireActual('./filePart.web'));

/**
 * One mock serves every case, so it is reset before each one; otherwise the call checks would see
 * calls and answers left by an earlier case.
 */
const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  // readFile looks up the global fetch when it runs, so replacing it here is enough even though
  // the modules are already loaded.
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * A Blob's content can only be read asynchronously, so a file part is flattened into a plain
 * record that toEqual can compare. Texts and a missing part (null) pass through unchanged.
 */
async function describePart(value: FormDataEntryValue | null) {
  if (value === null || typeof value === 'string') return value;
  return { name: (value as File).name, type: value.type, text: await value.text() };
}

describe('file parts on the web', () => {
  it('turns a data: uri into a Blob part at once, with the given type and file name', async () => {
    const form = new FormData();
    appendToFormData(form, 'avatar', {
      uri: 'data:image/png;base64,aGVsbG8gd29ybGQ=',
      type: 'image/png',
      name: 'foto.png',
    });
    expect(await describePart(form.get('avatar'))).toEqual({
      name: 'foto.png',
      type: 'image/png',
      text: 'hello world',
    });
    // A data: uri leaves nothing pending, so the very same form object comes back, which toBe
    // checks by identity.
    expect(await prepareFormData(form)).toBe(form);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('decodes percent-encoded data: uris and falls back to the uri’s own type', async () => {
    // The empty type makes the uri's own type apply, cut at the first ";":
    // "text/plain;charset=utf-8" gives "text/plain". The bytes %C3%A1 are one UTF-8 letter, "á".
    const blob = blobOfDataUri('data:text/plain;charset=utf-8,ol%C3%A1%20mundo', '');
    expect(blob.type).toBe('text/plain');
    expect(await blob.text()).toBe('olá mundo');
  });

  it('reads blob: uris before sending and keeps every part in its place', async () => {
    // The fetched Blob has no type of its own, so the image/jpeg expected below can only come from
    // the file record.
    fetchMock.mockResolvedValue(new Response(new Blob(['jpeg-bytes'], { type: '' })));
    const form = new FormData();
    appendToFormData(form, 'name', 'Ana');
    appendToFormData(form, 'avatar', {
      uri: 'blob:http://localhost:8081/0f1e',
      type: 'image/jpeg',
      name: 'avatar.jpg',
    });
    appendToFormData(form, 'termsofuse_accepted', true);

    // The files are put into a new form while the original keeps its placeholder text, so the
    // checks must look at the returned one.
    const ready = await prepareFormData(form);

    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost:8081/0f1e');
    expect([...ready.keys()]).toEqual(['name', 'avatar', 'termsofuse_accepted']);
    expect(ready.get('name')).toBe('Ana');
    expect(ready.get('termsofuse_accepted')).toBe('1');
    expect(await describePart(ready.get('avatar'))).toEqual({
      name: 'avatar.jpg',
      type: 'image/jpeg',
      text: 'jpeg-bytes',
    });
  });

  it('reads files inside lists too', async () => {
    // Each call needs its own Response because a body can be read only once. The content is the
    // uri's last character, so "blob:x/1" reads as "1" and a mix-up between the two files would
    // show.
    fetchMock.mockImplementation(async (uri: string) => new Response(new Blob([uri.slice(-1)])));
    const form = new FormData();
    appendToFormData(form, 'photos', [
      { uri: 'blob:x/1', type: 'image/jpeg', name: 'a.jpg' },
      { uri: 'blob:x/2', type: 'image/jpeg', name: 'b.jpg' },
    ]);
    const ready = await prepareFormData(form);
    expect(await describePart(ready.get('photos[0]'))).toMatchObject({ name: 'a.jpg', text: '1' });
    expect(await describePart(ready.get('photos[1]'))).toMatchObject({ name: 'b.jpg', text: '2' });
  });

  it('fails when a picked file can no longer be read', async () => {
    // fetch resolves on a 404 rather than rejecting, so the failure comes from readFile's check of
    // response.ok and passes through Promise.all to the caller.
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    const form = new FormData();
    appendToFormData(form, 'avatar', { uri: 'blob:gone', type: 'image/jpeg', name: 'a.jpg' });
    await expect(prepareFormData(form)).rejects.toThrow('Could not read the local file');
  });
});
