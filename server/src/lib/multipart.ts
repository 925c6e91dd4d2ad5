import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';
import { crc32 } from './png';
import { asInput, type Input } from './validate';

export interface UploadedFile {
  data: Buffer;
  contentType: 'image/jpeg' | 'image/png';
  filename: string;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG whose chunks, each with a correct checksum, run from IHDR to IEND and nothing after. */
function isWholePng(data: Buffer): boolean {
  if (data.length < 8 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let first = true;
  while (offset + 12 <= data.length) {
    const length = data.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > data.length) return false;
    const type = data.toString('latin1', offset + 4, offset + 8);
    if (first && type !== 'IHDR') return false;
    first = false;
    if (crc32(data.subarray(offset + 4, offset + 8 + length)) !== data.readUInt32BE(end - 4))
      return false;
    if (type === 'IEND') return end === data.length;
    offset = end;
  }
  return false;
}

/**
 * A JPEG whose marker segments are well formed up to the image data, which ends with the
 * end-of-image marker (trailing bytes are not accepted).
 */
function isWholeJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  let offset = 2;
  while (offset + 4 <= data.length) {
    if (data[offset] !== 0xff) return false;
    const marker = data[offset + 1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return false; // end of image before any image data
    if (marker >= 0xd0 && marker <= 0xd7) return false;
    const length = data.readUInt16BE(offset + 2);
    if (length < 2 || offset + 2 + length > data.length) return false;
    if (marker === 0xda) {
      return (
        data.length >= offset + 4 &&
        data[data.length - 2] === 0xff &&
        data[data.length - 1] === 0xd9
      );
    }
    offset += 2 + length;
  }
  return false;
}

/**
 * The picture type of a whole JPEG or PNG file, checked to its end; the declared type is not
 * trusted, and a file that only starts like a picture is refused.
 */
export function pictureType(data: Buffer): UploadedFile['contentType'] | null {
  if (isWholeJpeg(data)) return 'image/jpeg';
  if (isWholePng(data)) return 'image/png';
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
  try {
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
  } catch (error) {
    // Our own answers and the upload size limit (413) go through; a cut or malformed body is the
    // client's fault, not a server failure.
    if (error instanceof ApiError) throw error;
    if ((error as { statusCode?: number }).statusCode === 413) throw error;
    throw new ApiError(400, BROKEN_FORM);
  }
  return { fields, files };
}

export const BROKEN_FORM = 'O formulário enviado está incompleto ou corrompido. Tente novamente.';
