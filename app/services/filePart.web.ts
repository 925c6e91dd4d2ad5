import type { FileLike, MultipartForm } from './formTypes';

/**
 * In the browser a form part must be a Blob. A `data:` uri is decoded at once; any other uri (the
 * `blob:` uris of picked pictures) can only be read with `fetch`, so a placeholder text is appended
 * and `prepareFormData` swaps in the file before the form is sent.
 */
const pendingParts = new WeakMap<object, Map<string, FileLike>>();
const PLACEHOLDER_PREFIX = `\u0000pending-file:${Math.random().toString(36).slice(2)}:`;
let placeholderCount = 0;

function bytesOfDataUri(uri: string): { bytes: Uint8Array; mediaType: string } {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new TypeError('Malformed data uri');
  const header = uri.slice('data:'.length, comma);
  const payload = uri.slice(comma + 1);
  const isBase64 = /;base64$/i.test(header);
  const mediaType = header.replace(/;base64$/i, '').split(';')[0] ?? '';
  if (isBase64) {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return { bytes, mediaType };
  }
  return { bytes: new TextEncoder().encode(decodeURIComponent(payload)), mediaType };
}

/** Decodes a `data:` uri into a Blob of the given content type (the uri's own type as fallback). */
export function blobOfDataUri(uri: string, type: string): Blob {
  const { bytes, mediaType } = bytesOfDataUri(uri);
  return new Blob([bytes as BlobPart], { type: type || mediaType });
}

export function appendFilePart(form: MultipartForm, name: string, file: FileLike): void {
  const uri = String(file.uri);
  const fileName = String(file.name);
  if (/^data:/i.test(uri)) {
    form.append(name, blobOfDataUri(uri, String(file.type)), fileName);
    return;
  }
  placeholderCount += 1;
  const placeholder = `${PLACEHOLDER_PREFIX}${placeholderCount}`;
  let pending = pendingParts.get(form);
  if (!pending) {
    pending = new Map();
    pendingParts.set(form, pending);
  }
  pending.set(placeholder, { uri, type: String(file.type), name: fileName });
  form.append(name, placeholder);
}

async function readFile(file: FileLike): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new TypeError(`Could not read the local file (${response.status})`);
  const content = await response.blob();
  return new Blob([content], { type: file.type || content.type });
}

type IterableForm = MultipartForm & { entries(): IterableIterator<[string, string | Blob]> };

/**
 * Reads the files still pending in `form` and gives a form with the same parts in the same order,
 * every file as a Blob with its content type and file name. A form without pending files is given
 * back as it is.
 */
export async function prepareFormData<Form extends MultipartForm>(form: Form): Promise<Form> {
  const pending = pendingParts.get(form);
  if (!pending || pending.size === 0) return form;
  const entries = [...(form as unknown as IterableForm).entries()];
  const files = await Promise.all(
    entries.map(([, value]) => {
      const file = typeof value === 'string' ? pending.get(value) : undefined;
      return file ? readFile(file).then((blob) => ({ blob, name: file.name })) : null;
    }),
  );
  const next = new FormData();
  entries.forEach(([key, value], index) => {
    const file = files[index];
    if (file) next.append(key, file.blob, file.name);
    else if (typeof value === 'string') next.append(key, value);
    else next.append(key, value, (value as File).name);
  });
  pendingParts.delete(form);
  return next as unknown as Form;
}
