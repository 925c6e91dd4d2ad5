import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';

import { ApiError, MESSAGES } from './errors';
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

/** Where the uploads of a request wait on disk; removed when its answer has gone out. */
const uploadPaths = new WeakMap<FastifyRequest, string[]>();

/** Removes the files a request uploaded (the server calls this once each request ends). */
export function removeUploads(request: FastifyRequest): void {
  const paths = uploadPaths.get(request);
  if (!paths) return;
  uploadPaths.delete(request);
  for (const file of paths) rm(file, { force: true }).catch(() => undefined);
}

/** An uploaded file, on disk until the request ends; `readPicture` reads and checks it. */
export interface PendingFile {
  field: string;
  path: string;
  size: number;
  filename: string;
}

let uploading = 0;
let decoding = 0;

function busy(): ApiError {
  return new ApiError(503, 'O servidor está ocupado. Tente novamente em instantes.');
}

/**
 * Reads a multipart form (or a JSON body, for clients that send one) into its text fields, in
 * the order they arrived, and its files. Files go to disk as they arrive, never into memory, so
 * that the fields can be checked before any picture is read; at most `maxParallel` forms are read
 * at once (503 beyond).
 */
export async function readForm(
  request: FastifyRequest,
  maxParallel: number,
): Promise<{ fields: Input; files: Record<string, PendingFile> }> {
  if (!request.isMultipart()) return { fields: asInput(request.body), files: {} };
  if (uploading >= maxParallel) throw busy();
  uploading += 1;
  const fields: Input = {};
  const files: Record<string, PendingFile> = {};
  const paths = uploadPaths.get(request) ?? [];
  uploadPaths.set(request, paths);
  // A connection closed before the form arrived whole (the client went away, or was cut for
  // taking too long) ends the reading, which would otherwise wait for ever.
  let reading = true;
  const socket = request.raw.socket;
  const cut = () => {
    if (reading) request.raw.emit('error', new Error('connection closed'));
  };
  socket.once('close', cut);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file = path.join(tmpdir(), `upload-${randomUUID()}`);
        paths.push(file);
        await pipeline(part.file, createWriteStream(file));
        if (part.file.truncated) throw new ApiError(413, MESSAGES.tooLarge);
        const { size } = await stat(file);
        if (size === 0) continue;
        files[part.fieldname] = {
          field: part.fieldname,
          path: file,
          size,
          filename: part.filename,
        };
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
  } finally {
    reading = false;
    socket.off('close', cut);
    uploading -= 1;
  }
  return { fields, files };
}

// Pictures are decoded once each: nothing to gain from libvips' operation cache but memory.
sharp.cache(false);

/** Largest picture accepted, in pixels (a 48-megapixel camera's). */
const MAX_PIXELS = 8000 * 6000;
/** Side of the stored picture: profile pictures are shown small. */
const STORED_SIDE = 1024;

/**
 * A picture upload as stored: the file must be a whole JPEG or PNG (whatever type it claims), and
 * is decoded and encoded again, so that nothing but the picture itself is kept (no metadata, no
 * bytes of another kind hidden in it). A file that is not such a picture is a 422 on its field.
 */
export async function readPicture(file: PendingFile, maxParallel: number): Promise<UploadedFile> {
  const message = 'Envie uma imagem nos formatos JPEG ou PNG.';
  const refuse = () => new ApiError(422, message, { [file.field]: [message] });
  if (decoding >= maxParallel) throw busy();
  decoding += 1;
  try {
    const data = await readFile(file.path);
    const contentType = pictureType(data);
    if (!contentType) throw refuse();
    const picture = sharp(data, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
      .rotate()
      .resize({ width: STORED_SIDE, height: STORED_SIDE, fit: 'inside', withoutEnlargement: true });
    const encoded = await (
      contentType === 'image/png'
        ? picture.png({ compressionLevel: 8 })
        : picture.jpeg({ quality: 85, mozjpeg: true })
    )
      .toBuffer()
      .catch(() => {
        throw refuse();
      });
    return { data: encoded, contentType, filename: file.filename };
  } finally {
    decoding -= 1;
  }
}

export const BROKEN_FORM = 'O formulário enviado está incompleto ou corrompido. Tente novamente.';
