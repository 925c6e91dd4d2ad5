import type { FileLike, MultipartForm } from './formTypes';

/**
 * Appends a file part. React Native's FormData takes the `{ uri, type, name }` record itself and
 * the native network layer reads the local file when the request is sent.
 */
export function appendFilePart(form: MultipartForm, name: string, file: FileLike): void {
  const part = { uri: String(file.uri), type: String(file.type), name: String(file.name) };
  // React Native's FormData accepts a local-file record where the DOM typing only knows Blob.
  form.append(name, part as unknown as Blob);
}

/** On phones every part is final when appended; nothing is left to read before sending. */
export function prepareFormData<Form extends MultipartForm>(form: Form): Promise<Form> {
  return Promise.resolve(form);
}
