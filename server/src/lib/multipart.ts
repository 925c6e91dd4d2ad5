import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';
import { asInput, type Input } from './validate';

export interface UploadedFile {
  data: Buffer;
  contentType: 'image/jpeg' | 'image/png';
  filename: string;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The picture type by its first bytes; the declared type is not trusted. */
export function pictureType(data: Buffer): UploadedFile['contentType'] | null {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (
    data.length > 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  return null;
}

/**
 * Reads a multipart form (or a JSON body, for clients that send one) into its text fields, in
 * the order they arrived, and its picture files. A file that is not a JPEG or PNG picture is a 422.
 */
export async function readForm(
  request: FastifyRequest,
): Promise<{ fields: Input; files: Record<string, UploadedFile> }> {
  if (!request.isMultipart()) return { fields: asInput(request.body), files: {} };
  const fields: Input = {};
  const files: Record<string, UploadedFile> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (data.length === 0) continue;
      const contentType = pictureType(data);
      if (!contentType) {
        const message = 'Envie uma imagem nos formatos JPEG ou PNG.';
        throw new ApiError(422, message, { [part.fieldname]: [message] });
      }
      files[part.fieldname] = { data, contentType, filename: part.filename };
      if (!(part.fieldname in fields)) fields[part.fieldname] = '';
    } else {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  return { fields, files };
}
