/** A local file for a multipart part: where it is, its content type and the file name to send. */
export interface FileLike {
  uri: string;
  type: string;
  name: string;
}

/** The one operation the multipart encoder needs of a form (FormData on every platform). */
export interface MultipartForm {
  append(name: string, value: string | Blob, fileName?: string): void;
}
