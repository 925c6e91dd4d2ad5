/*
 * Sends one HTTP request and collects the whole reply before handing it over. The body is settled
 * first, as text or as multipart bytes built by `encodeMultipart` from the output of `partsOf`,
 * because its length and type go into the headers. The request then runs inside a promise that
 * ends in one of three ways: the reply is complete, the connection fails, or the signal aborts.
 */
import { request as httpRequest } from 'node:http';

/**
 * `fetch` over Node's own HTTP, for component tests: the React Native test environment's `fetch`
 * runs on a mocked XMLHttpRequest. It takes what the app's client sends (text bodies and React
 * Native's FormData, written as multipart), honours the AbortSignal, and gives back the little of a
 * Response the client reads (status, headers, text).
 */
export async function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  // Copied so that the headers added below do not leak into the caller's object. The spread
  // expects a plain record.
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  let body: Buffer | undefined;
  if (typeof init.body === 'string') body = Buffer.from(init.body, 'utf8');
  else if (init.body !== undefined && init.body !== null) {
    const encoded = await encodeMultipart(init.body as unknown as AnyFormData);
    body = encoded.body;
    // Must replace any type the caller gave, since the server can split the body only with this
    // exact boundary.
    headers['Content-Type'] = encoded.type;
  }
  // Counts bytes of the encoded buffer, not characters: "ã" counts as 2.
  if (body) headers['Content-Length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    const abortError = () =>
      Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
    // A signal that has already fired does not fire again for a new listener, so this case has to
    // be caught before the request is opened.
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const request = httpRequest(url, { method: init.method ?? 'GET', headers });
    const onAbort = () => {
      request.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort);
    request.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Decoding waits for the last chunk because a multi-byte character may be split between two
      // chunks.
      incoming.on('end', () => {
        signal?.removeEventListener('abort', onAbort);
        const text = Buffer.concat(chunks).toString('utf8');
        const answerHeaders = Object.entries(incoming.headers).flatMap(([name, value]) =>
          value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
        );
        // Any status resolves, 404 and 500 included, as with `fetch`; only connection errors and
        // aborts reject.
        resolve({
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          headers: {
            forEach: (visit: (value: string, name: string) => void) =>
              answerHeaders.forEach(([name, value]) => visit(value, name)),
          },
          text: () => Promise.resolve(text),
        } as unknown as Response);
      });
    });
    request.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      // Destroying the request on abort can raise an error here too; `onAbort` does the rejecting
      // in that case.
      if (!signal?.aborted) reject(error);
    });
    if (body) request.write(body);
    request.end();
  });
}

/** React Native's FormData (text parts and local-file records) or the standard one. */
interface NativeFormData {
  getParts(): ({ string?: string; uri?: string; type?: string; fieldName: string } & {
    headers: Record<string, string>;
  })[];
}
interface StandardFormData {
  entries(): IterableIterator<[string, string | Blob]>;
}
type AnyFormData = NativeFormData | StandardFormData;

interface Part {
  disposition: string;
  /**
   * Left undefined for text parts, which then get no Content-Type line.
   */
  type?: string;
  content: Buffer;
}

async function partsOf(form: AnyFormData): Promise<Part[]> {
  // `getParts` is what tells React Native's form from the standard one, whose files must be read
  // asynchronously below.
  if ('getParts' in form) {
    return form.getParts().map((part) => ({
      disposition: part.headers['content-disposition'] ?? `form-data; name="${part.fieldName}"`,
      type: part.string === undefined ? (part.type ?? 'application/octet-stream') : undefined,
      // A local file is sent as its uri: the test server sees which file went out.
      content: Buffer.from(part.string ?? String(part.uri ?? ''), 'utf8'),
    }));
  }
  const parts: Part[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ disposition: `form-data; name="${name}"`, content: Buffer.from(value, 'utf8') });
    } else {
      const fileName = (value as File).name ?? 'blob';
      parts.push({
        disposition: `form-data; name="${name}"; filename="${fileName}"`,
        type: value.type || 'application/octet-stream',
        content: Buffer.from(await value.arrayBuffer()),
      });
    }
  }
  return parts;
}

async function encodeMultipart(form: AnyFormData): Promise<{ body: Buffer; type: string }> {
  const boundary = `----nodeFetch${Math.random().toString(16).slice(2)}`;
  const pieces: Buffer[] = [];
  for (const part of await partsOf(form)) {
    const lines = [`--${boundary}`, `Content-Disposition: ${part.disposition}`];
    if (part.type) lines.push(`Content-Type: ${part.type}`);
    // The blank line ends the part's headers. The content goes in as raw bytes, so binary files
    // are not altered by a text conversion.
    pieces.push(Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'utf8'), part.content);
    pieces.push(Buffer.from('\r\n', 'utf8'));
  }
  // The trailing "--" marks the end of the body; a form with no parts consists of this line alone.
  pieces.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
  return { body: Buffer.concat(pieces), type: `multipart/form-data; boundary=${boundary}` };
}
