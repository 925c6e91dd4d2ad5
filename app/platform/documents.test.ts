/*
 * Runs the phone's shareDocument against mocked file system and sharing modules, with no network
 * or disk. A test first sets which files exist through `filesystem` and, where a download is
 * expected, what the server replies through `answer`; it then checks the outcome and the recorded
 * calls. Together the cases hold the rule that a file reaches its final name only after a complete
 * PDF answer, and that failures surface as the messages in DOCUMENT_MESSAGES.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { shareDocument } from './documents';
import { DOCUMENT_MESSAGES } from './documentsCore';

// Moving and deleting succeed by default; getInfoAsync and createDownloadResumable return
// undefined until a test sets them up.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  getInfoAsync: jest.fn(),
  createDownloadResumable: jest.fn(),
  moveAsync: jest.fn(() => Promise.resolve()),
  deleteAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

const fs = FileSystem as jest.Mocked<typeof FileSystem>;
const sharing = Sharing as jest.Mocked<typeof Sharing>;
const URL_NFE = 'http://127.0.0.1:4310/documents/k/nfe.pdf';
const TARGET = 'file:///docs/1042-nfe.pdf';

/** A file system where `present` files exist with the given sizes. */
function filesystem(present: Record<string, number>) {
  fs.getInfoAsync.mockImplementation(async (uri: string) => {
    // Matched by prefix because the temporary name carries a timestamp: the key `${TARGET}.` finds
    // the .part file but not the target itself, which makes shareDocument download.
    const key = Object.keys(present).find((name) => uri.startsWith(name));
    return (
      key ? { exists: true, size: present[key], uri } : { exists: false, uri }
    ) as FileSystem.FileInfo;
  });
}

/**
 * Returns the inner downloadAsync mock so that a test can replace its next result with a rejection
 * or a promise that never settles.
 */
function answer(status: number, headers: Record<string, string>) {
  const downloadAsync = jest.fn((): Promise<FileSystem.FileSystemDownloadResult> => {
    // With mimeType null the content type has to come from the headers.
    return Promise.resolve({ uri: '', status, headers, mimeType: null, md5: undefined });
  });
  fs.createDownloadResumable.mockReturnValue({
    downloadAsync,
    cancelAsync: jest.fn(() => Promise.resolve()),
  } as unknown as FileSystem.DownloadResumable);
  return downloadAsync;
}

// Clears the recorded calls but keeps implementations, so a file system set by one test lasts
// until the next one sets its own.
beforeEach(() => jest.clearAllMocks());

describe('shareDocument on phones', () => {
  it('downloads to a temporary name, moves it into place and shares it as a PDF', async () => {
    filesystem({ [`${TARGET}.`]: 5 });
    answer(200, { 'Content-Type': 'application/pdf', 'Content-Length': '5' });
    await shareDocument({ url: URL_NFE, fileName: '1042-nfe.pdf' });
    // The timestamp makes the name unpredictable, so it is read from the recorded call.
    const temporary = fs.createDownloadResumable.mock.calls[0][1];
    expect(fs.createDownloadResumable.mock.calls[0][0]).toBe(URL_NFE);
    expect(temporary).not.toBe(TARGET);
    expect(temporary.startsWith('file:///docs/')).toBe(true);
    expect(fs.moveAsync).toHaveBeenCalledWith({ from: temporary, to: TARGET });
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      TARGET,
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  it('reports the download only while it runs, before the share sheet', async () => {
    filesystem({ [`${TARGET}.`]: 5 });
    answer(200, { 'content-type': 'application/pdf' });
    const phases: string[] = [];
    sharing.shareAsync.mockImplementationOnce(async () => {
      phases.push('share');
    });
    await shareDocument({
      url: URL_NFE,
      fileName: '1042-nfe.pdf',
      onDownloading: (on) => phases.push(on ? 'start' : 'end'),
    });
    // 'end' before 'share' shows that the progress report is closed before the sheet opens.
    expect(phases).toEqual(['start', 'end', 'share']);
  });

  it('shares a document already downloaded without a new download', async () => {
    filesystem({ [TARGET]: 5 });
    const onDownloading = jest.fn();
    await shareDocument({ url: URL_NFE, fileName: '1042-nfe.pdf', onDownloading });
    expect(onDownloading).not.toHaveBeenCalled();
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
    expect(sharing.shareAsync).toHaveBeenCalledWith(TARGET, expect.anything());
  });

  // The first two rows carry no length header and fail on the status or type; the last has a good
  // answer but 5 bytes on disk against 900 announced.
  it.each([
    ['a 404 page', 404, { 'content-type': 'text/html' }, 5],
    ['an HTML page with 200', 200, { 'content-type': 'text/html' }, 5],
    [
      'a download cut short',
      200,
      { 'content-type': 'application/pdf', 'content-length': '900' },
      5,
    ],
  ])('never keeps %s as the document', async (_, status, headers, size) => {
    filesystem({ [`${TARGET}.`]: size });
    answer(status, headers);
    await expect(shareDocument({ url: URL_NFE, fileName: '1042-nfe.pdf' })).rejects.toThrow(
      DOCUMENT_MESSAGES.download,
    );
    expect(fs.moveAsync).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledWith(fs.createDownloadResumable.mock.calls[0][1], {
      idempotent: true,
    });
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('turns a transport failure into the Portuguese message and removes the partial file', async () => {
    filesystem({});
    answer(200, {}).mockRejectedValueOnce(new Error('socket hang up'));
    await expect(shareDocument({ url: URL_NFE, fileName: '1042-nfe.pdf' })).rejects.toThrow(
      DOCUMENT_MESSAGES.download,
    );
    expect(fs.deleteAsync).toHaveBeenCalled();
  });

  it('gives up on a download that never ends', async () => {
    // Must come before shareDocument is called, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    try {
      filesystem({});
      const downloadAsync = answer(200, {});
      downloadAsync.mockReturnValueOnce(new Promise(() => undefined));
      const sharing$ = shareDocument({ url: URL_NFE, fileName: '1042-nfe.pdf' });
      // Attached before the clock moves, so the rejection already has a handler when it happens.
      const settled = expect(sharing$).rejects.toThrow(DOCUMENT_MESSAGES.timeout);
      // The async form also lets promises settle, which is needed because the timeout is set only
      // after the awaited file check. DOCUMENT_DOWNLOAD_TIMEOUT_MS must not exceed these 60
      // seconds.
      await jest.advanceTimersByTimeAsync(60_000);
      await settled;
      expect(fs.moveAsync).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'a path as file name',
      { url: URL_NFE, fileName: '../../1042-nfe.pdf' },
      DOCUMENT_MESSAGES.name,
    ],
    [
      'a non-web address',
      { url: 'file:///etc/hosts', fileName: '1042-nfe.pdf' },
      DOCUMENT_MESSAGES.url,
    ],
  ])('refuses %s before touching files', async (_, options, message) => {
    await expect(shareDocument(options)).rejects.toThrow(message);
    // The options have to be checked before the first file system call.
    expect(fs.getInfoAsync).not.toHaveBeenCalled();
  });

  it('reports a device without a share sheet', async () => {
    // The file is already there, so the failure can come only from the sharing step.
    filesystem({ [TARGET]: 5 });
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(shareDocument({ url: URL_NFE, fileName: '1042-nfe.pdf' })).rejects.toThrow(
      DOCUMENT_MESSAGES.share,
    );
  });
});
