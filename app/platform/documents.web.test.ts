/** @jest-environment jsdom */
import { DOCUMENT_MESSAGES } from './documentsCore';

type Share = (options: { url: string; fileName: string }) => Promise<void>;
let shareDocument: Share;

const URL_SLIP = 'http://127.0.0.1:4310/documents/k/boleto.pdf';
const fetchMock = jest.fn();
const clicks: { href: string; download: string }[] = [];

function pdfResponse(status = 200, type = 'application/pdf') {
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    blob: () => Promise.resolve(new Blob(['%PDF-1.4'], { type })),
  };
}

beforeEach(() => {
  jest.resetModules();
  fetchMock.mockReset();
  clicks.length = 0;
  global.fetch = fetchMock as unknown as typeof fetch;
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: { createObjectURL: jest.fn(() => 'blob:doc'), revokeObjectURL: jest.fn() },
  });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download });
  });
  Object.assign(navigator, { share: undefined, canShare: undefined });
  ({ shareDocument } = jest.requireActual('./documents.web') as { shareDocument: Share });
});

describe('shareDocument in the browser', () => {
  it('saves the PDF under its name and keeps it for the session', async () => {
    fetchMock.mockResolvedValue(pdfResponse());
    await shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' });
    await shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual([
      { href: 'blob:doc', download: '1042-bank-slip.pdf' },
      { href: 'blob:doc', download: '1042-bank-slip.pdf' },
    ]);
  });

  it.each([
    ['a 404 answer', pdfResponse(404)],
    ['an HTML page', pdfResponse(200, 'text/html')],
  ])('refuses %s and asks again next time', async (_, bad) => {
    fetchMock.mockResolvedValueOnce(bad).mockResolvedValueOnce(pdfResponse());
    await expect(shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' })).rejects.toThrow(
      DOCUMENT_MESSAGES.download,
    );
    expect(clicks).toHaveLength(0);
    await shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(clicks).toHaveLength(1);
  });

  it('turns a cut body into the download message and caches nothing', async () => {
    fetchMock.mockResolvedValueOnce({
      ...pdfResponse(),
      blob: () => Promise.reject(new TypeError('network error')),
    });
    await expect(shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' })).rejects.toThrow(
      DOCUMENT_MESSAGES.download,
    );
    fetchMock.mockResolvedValueOnce(pdfResponse());
    await shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('uses the share sheet only where files can be shared', async () => {
    fetchMock.mockResolvedValue(pdfResponse());
    const share = jest.fn(() => Promise.resolve());
    Object.assign(navigator, { share, canShare: () => true });
    await shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' });
    expect(share).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveLength(0);

    Object.assign(navigator, { canShare: () => false });
    await shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' });
    expect(share).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveLength(1);
  });

  it('downloads when the share sheet refuses the file', async () => {
    fetchMock.mockResolvedValue(pdfResponse());
    const refusal = Object.assign(new Error('no activation'), { name: 'NotAllowedError' });
    Object.assign(navigator, {
      share: jest.fn(() => Promise.reject(refusal)),
      canShare: () => true,
    });
    await shareDocument({ url: URL_SLIP, fileName: '1042-bank-slip.pdf' });
    expect(clicks).toHaveLength(1);
  });
});
