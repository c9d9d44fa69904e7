/*
 * Reads a request's raw bytes under a size limit and turns them into a plain object of fields plus
 * a list of uploaded files. `readBody` has to finish first, as `parseBody` works on the complete
 * buffer and picks multipart, URL-encoded or JSON by the content type. Both form kinds share the
 * rule for repeated names. Uploaded files are described but their bytes are not kept in the
 * result. Input that can't be read ends in a `BodyError`.
 */
import type { IncomingMessage } from 'node:http';
import { imageSize } from './image-size.ts';

export type Body = Record<string, unknown>;

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  /** Pixel size of a PNG or JPEG picture. */
  width?: number;
  height?: number;
}

export interface ParsedBody {
  body: Body;
  /** The names of a multipart form's parts, fields and files, in the order sent. */
  parts?: string[];
  /**
   * Stays an empty list for JSON and URL-encoded bodies, so callers can loop over it without a
   * check.
   */
  files: UploadedFile[];
}

/**
 * A type of its own lets a caller tell an unreadable body from other failures.
 */
export class BodyError extends Error {}

/**
 * 67,108,864 bytes. A body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Tested before the chunk is kept, so the chunks held never exceed the limit, whatever length
    // the request announced.
    if (size > MAX_BODY_BYTES) throw new BodyError('El cuerpo de la petición es demasiado grande');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // Searches the original header, not the lowercased `type`, because the boundary is
    // case-sensitive and has to match the body byte for byte. It may be quoted, or run up to the
    // next semicolon.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    const value = boundary?.[1] ?? boundary?.[2];
    if (!value) throw new BodyError('Falta el separador del formulario multipart');
    return parseMultipart(raw, value.trim());
  }
  const text = raw.toString('utf8');
  // A blank body counts as an object without fields; `JSON.parse` would throw on it.
  if (text.trim() === '') return { body: {}, files: [] };
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: fieldsToBody([...new URLSearchParams(text)]), files: [] };
  }
  // Anything else is read as JSON, as the app always sends JSON outside uploads.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BodyError('El cuerpo de la petición no es un JSON válido');
  }
  // `typeof` also says 'object' for null and for arrays, so both need their own test before the
  // cast to `Body` holds.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BodyError('El cuerpo de la petición debe ser un objeto JSON');
  }
  return { body: parsed as Body, files: [] };
}

function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  const parts: string[] = [];

  // The search runs on bytes, not on decoded text, so binary file content comes through unchanged.
  let start = raw.indexOf(delimiter);
  if (start < 0) throw new BodyError('Formulario multipart sin partes');
  while (true) {
    start += delimiter.length;
    // "--" right after a delimiter closes the form.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) throw new BodyError('Formulario multipart incompleto');
    // A part sits between the CRLF after the delimiter and the CRLF before the next one.
    const part = raw.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new BodyError('Parte del formulario sin cabeceras');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    // Skips the four bytes of the blank line after the headers. The content stays a Buffer, as
    // decoding a picture as text would change its size and damage it.
    const content = part.subarray(headerEnd + 4);

    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    // The word boundary keeps this from matching inside `filename=`, where a letter stands before
    // "name".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    // A part without a name is passed over.
    if (name !== undefined) {
      parts.push(name);
      // The mere presence of a filename, even a blank one, makes the part a file; otherwise it is
      // decoded as a text field.
      if (filename !== undefined) {
        files.push({
          field: name,
          filename,
          contentType: /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream',
          size: content.length,
          ...imageSize(content),
        });
      } else {
        fields.push([name, content.toString('utf8')]);
      }
    }
    // `next` is where the following delimiter begins, and the top of the loop steps over it.
    start = next;
  }
  return { body: fieldsToBody(fields), files, parts };
}

/** A field sent more than once becomes a list of its values. */
function fieldsToBody(fields: [string, string][]): Body {
  const body: Body = {};
  for (const [name, value] of fields) {
    // Sending `a` as 1, 2 and 3 gives '1', then ['1', '2'], then ['1', '2', '3']. A name sent once
    // stays a plain string, so readers of a list field must accept both shapes.
    const existing = body[name];
    if (existing === undefined) body[name] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else body[name] = [existing, value];
  }
  return body;
}
