// A small multipart/form-data reader, enough for what the app uploads: text fields and
// file parts, each with its own headers.

import { Buffer } from 'node:buffer';

export interface MultipartPart {
  name: string;
  /** The file name of a file part; undefined for a text field. */
  filename: string | undefined;
  contentType: string | undefined;
  headers: Record<string, string>;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary named by a multipart content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** Splits a multipart body into its parts. Throws MultipartError on a body that does not follow the format. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from('--' + boundary, 'latin1');
  const parts: MultipartPart[] = [];
  let position = body.indexOf(delimiter);
  if (position === -1) throw new MultipartError('multipart body without its boundary');
  for (;;) {
    position += delimiter.length;
    if (body[position] === 0x2d && body[position + 1] === 0x2d) return parts; // closing "--"
    // The rest of the delimiter line (transport padding, then CRLF).
    const lineEnd = body.indexOf('\r\n', position, 'latin1');
    if (lineEnd === -1) throw new MultipartError('multipart body ends inside a delimiter line');
    const headerStart = lineEnd + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart, 'latin1');
    if (headerEnd === -1) throw new MultipartError('multipart part without the end of its headers');
    const headers = parseHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    const contentStart = headerEnd + 4;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n', 'latin1'), delimiter]), contentStart);
    if (next === -1) throw new MultipartError('multipart part without a closing boundary');
    const disposition = parseDisposition(headers['content-disposition'] ?? '');
    if (disposition.name === undefined) throw new MultipartError('multipart part without a name');
    parts.push({
      name: disposition.name,
      filename: disposition.filename,
      contentType: headers['content-type'],
      headers,
      data: Buffer.from(body.subarray(contentStart, next)),
    });
    position = next + 2;
  }
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Reads `name` and `filename` (also `filename*=UTF-8''...`) of a Content-Disposition value. */
export function parseDisposition(value: string): { name?: string; filename?: string } {
  const out: { name?: string; filename?: string } = {};
  const pattern = /;\s*([a-z*]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/gi;
  let match: RegExpExecArray | null;
  let extendedName: string | undefined;
  while ((match = pattern.exec(value)) !== null) {
    const key = match[1].toLowerCase();
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    if (key === 'name') out.name = raw;
    else if (key === 'filename') out.filename = raw;
    else if (key === 'filename*') {
      const ext = /^utf-8''(.*)$/i.exec(raw);
      if (ext) {
        try {
          extendedName = decodeURIComponent(ext[1]);
        } catch {
          // a malformed extended name: keep the plain one
        }
      }
    }
  }
  if (extendedName !== undefined) out.filename = extendedName;
  return out;
}
