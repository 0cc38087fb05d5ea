/*
 * Splits a buffered multipart body at its boundary into text fields and files, keyed by part name.
 * One function walks the delimiters and hands the bytes between them to another, which reads the
 * part's headers and adds it to the shared result. Malformed bodies end in a StoreError with
 * status 400.
 */
import { StoreError } from './errors';

// Just enough multipart/form-data for the app's uploads (a file field plus a few text
// fields), so the demo store needs no extra package for them.

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) throw badPart('Multipart body without a boundary');
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  // The CRLF before a delimiter belongs to it, not to the content, so later searches include it.
  // The first delimiter may open the body and is sought without it.
  const nextDelimiter = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const result: MultipartBody = { fields: {}, files: {} };

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw badPart('Multipart body without parts');
  pos += delimiter.length;
  // Each delimiter is followed by CRLF and a part, or by "--" after the last part.
  while (body.subarray(pos, pos + 2).toString() !== '--') {
    // Skips the CRLF: with boundary `x`, `--x` ends at 3 and the part starts at 5.
    const start = pos + 2;
    const end = body.indexOf(nextDelimiter, start);
    if (end < 0) throw badPart('Multipart body is cut short');
    addPart(result, body.subarray(start, end));
    pos = end + nextDelimiter.length;
  }
  return result;
}

function addPart(result: MultipartBody, part: Buffer): void {
  const split = part.indexOf('\r\n\r\n');
  if (split < 0) throw badPart('Multipart part without headers');
  const headers = part.subarray(0, split).toString('utf8');
  const content = part.subarray(split + 4);
  const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
  // The word boundary keeps this from matching inside `filename=`.
  const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
  if (name === undefined) return;
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
  if (filename === undefined) {
    result.fields[name] = content.toString('utf8');
    return;
  }
  const type = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim();
  result.files[name] = {
    filename,
    contentType: type || 'application/octet-stream',
    data: Buffer.from(content),
  };
}

function badPart(message: string): StoreError {
  return new StoreError(400, message);
}
