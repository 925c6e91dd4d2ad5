/** @jest-environment jsdom */
import { captureRef } from 'react-native-view-shot';

import { shareViewPicture } from './viewCapture.web';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const capture = captureRef as jest.Mock;
const view = { current: {} } as never;
// "hi" as a JPEG data address: the browser capture is never a file address.
const DATA_URL = 'data:image/jpeg;base64,aGk=';
/**
 * Filled by the mocked link click, one entry for each download; emptied in place before each test
 * because it is a shared constant.
 */
const saved: { href: string; download: string }[] = [];
let lastBlob: Blob | null = null;

beforeEach(() => {
  jest.clearAllMocks();
  saved.length = 0;
  // Replaces the global URL with just the two functions that saving uses, since jsdom does not
  // implement object URLs. It also keeps hold of the Blob so that a test can inspect its type and
  // size.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: jest.fn((blob: Blob) => {
        lastBlob = blob;
        return 'blob:picture';
      }),
      revokeObjectURL: jest.fn(),
    },
  });
  // A plain function, not an arrow, so that this is the link that was clicked.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push({ href: this.href, download: this.download });
  });
  // Removes what the sharing tests put on navigator. Without a share function, shareFiles answers
  // false and the picture is downloaded instead.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

describe('share picture in the browser', () => {
  it('saves the capture as "pedido-{number}.jpg" where files cannot be shared', async () => {
    capture.mockResolvedValueOnce(DATA_URL);
    await shareViewPicture(view, { fileName: 'pedido-1042.jpg' });
    expect(capture).toHaveBeenCalledWith(view, {
      format: 'jpg',
      quality: 0.72,
      result: 'data-uri',
    });
    expect(saved).toEqual([{ href: 'blob:picture', download: 'pedido-1042.jpg' }]);
    expect(lastBlob?.type).toBe('image/jpeg');
    // The base64 text decodes to two characters, one byte each. A Blob built from the undecoded
    // text would be larger.
    expect(lastBlob?.size).toBe(2);
  });

  it('the capturing mark ends before the share sheet opens', async () => {
    capture.mockResolvedValueOnce(DATA_URL);
    const phases: string[] = [];
    const share = jest.fn(() => {
      phases.push('share');
      return Promise.resolve();
    });
    // Both functions are needed: shareFiles asks canShare about the file before it opens the
    // sheet.
    Object.assign(navigator, { share, canShare: () => true });
    await shareViewPicture(view, {
      fileName: 'pedido-1042.jpg',
      onCapturing: (on) => phases.push(on ? 'capturing' : 'captured'),
    });
    // The mark drops in the finally block of the capture, ahead of the call that opens the sheet.
    expect(phases).toEqual(['capturing', 'captured', 'share']);
  });

  it('hands the picture to the share sheet where files can be shared', async () => {
    capture.mockResolvedValueOnce(DATA_URL);
    // The declared parameter gives the recorded call its type, so the files can be read from it
    // below.
    const share = jest.fn((_data: ShareData) => Promise.resolve());
    Object.assign(navigator, { share, canShare: () => true });
    await shareViewPicture(view, { fileName: 'pedido-1042.jpg' });
    expect(share).toHaveBeenCalledTimes(1);
    const files = share.mock.calls[0][0].files ?? [];
    expect(files[0].name).toBe('pedido-1042.jpg');
    // A completed share ends the function before the download, so the shopper does not get the
    // picture twice.
    expect(saved).toHaveLength(0);
  });

  it('a tainted canvas (the capture throws) rejects with the Portuguese message', async () => {
    // The browser's own error text is replaced by the shared capture message, and with no Blob
    // made, nothing is saved.
    capture.mockRejectedValueOnce(new DOMException('Tainted canvases may not be exported.'));
    await expect(shareViewPicture(view, { fileName: 'pedido-1.jpg' })).rejects.toThrow(
      'Não foi possível gerar a imagem do pedido.',
    );
    expect(saved).toHaveLength(0);
  });
});
