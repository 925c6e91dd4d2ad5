import { appendFilePart } from './filePart';
import type { FileLike, MultipartForm } from './formTypes';

function isFileLike(value: object): value is FileLike {
  return 'uri' in value && 'type' in value && 'name' in value;
}

/**
 * Appends `value` under `name`, by these rules in order: a list gives one entry per element named
 * name[i] (nested lists name[i][j], an empty list nothing); null or absent an empty text; 1, "1",
 * true and "true" the text "1"; 0, "0", false and "false" the text "0"; a `{ uri, type, name }`
 * record a file part; anything else its text form.
 */
export function appendToFormData(form: MultipartForm, name: string, value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((element: unknown, index: number) => {
      appendToFormData(form, `${name}[${index}]`, element);
    });
    return;
  }
  if (value === null || value === undefined) {
    form.append(name, '');
  } else if (value === 1 || value === '1' || value === true || value === 'true') {
    form.append(name, '1');
  } else if (value === 0 || value === '0' || value === false || value === 'false') {
    form.append(name, '0');
  } else if (typeof value === 'object' && isFileLike(value)) {
    appendFilePart(form, name, value);
  } else {
    form.append(name, String(value));
  }
}

/** A multipart form with every member of `body`, in member order, under the member's name. */
export function formDataOf(body: object): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) appendToFormData(form, name, value);
  return form;
}
