import {
  createSingleFlight,
  isCutShort,
  isDownloadUrl,
  isPdfAnswer,
  isSafeFileName,
  mediaTypeOf,
} from './documentsCore';

describe('document rules', () => {
  it.each([
    ['1042-nfe.pdf', true],
    ['A-77_x-bank-slip.pdf', true],
    ['../1042-nfe.pdf', false],
    ['dir/1042-nfe.pdf', false],
    ['1042..pdf', false],
    ['.pdf', false],
    ['1042-nfe.txt', false],
    ['', false],
  ])('file name %j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });

  it.each([
    ['http://127.0.0.1:4310/documents/k/nfe.pdf', true],
    ['https://exemplo.com.br/boleto.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('download address %j accepted: %s', (url, ok) => {
    expect(isDownloadUrl(url)).toBe(ok);
  });

  it.each([
    [200, 'application/pdf', true],
    [200, 'Application/PDF; charset=binary', true],
    [200, 'text/html; charset=utf-8', false],
    [404, 'application/pdf', false],
    [206, 'application/pdf', false],
    [200, null, false],
  ])('status %d with %j is a PDF answer: %s', (status, type, ok) => {
    expect(isPdfAnswer(status, type)).toBe(ok);
  });

  it('reads the media type without parameters', () => {
    expect(mediaTypeOf(' application/pdf ; q=1')).toBe('application/pdf');
  });

  it.each([
    [null, 10, false],
    ['', 10, false],
    ['10', 10, false],
    ['10', 4, true],
  ])('length header %j with %d bytes received is cut short: %s', (header, size, cut) => {
    expect(isCutShort(header, size)).toBe(cut);
  });

  it('runs one task per key until it settles', async () => {
    const run = createSingleFlight();
    let release: () => void = () => undefined;
    const task = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const first = run('a', task);
    const second = run('a', task);
    expect(second).toBe(first);
    release();
    await first;
    await run('a', () => Promise.resolve());
    expect(task).toHaveBeenCalledTimes(1);
  });
});
