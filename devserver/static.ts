// The web build (the files of dist/<build>) served at "/", with the single-page fallback.
// Text files go out compressed (brotli or gzip, as the browser accepts), as any real host
// sends them; files whose names carry a content hash may be cached for a year.

import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { percentDecode } from './params';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a request path names, or undefined when the path leaves the
 * root or is not a plain path (NUL, backslash, "..").
 */
export function resolveInside(root: string, requestPath: string): string | undefined {
  const decoded = percentDecode(requestPath);
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) return undefined;
  const full = path.resolve(root, ...segments);
  const base = path.resolve(root);
  if (full !== base && !full.startsWith(base + path.sep)) return undefined;
  return full;
}

async function fileAt(file: string | undefined): Promise<string | undefined> {
  if (!file) return undefined;
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      const inner = await fs.stat(index).catch(() => undefined);
      return inner?.isFile() ? index : undefined;
    }
  } catch {
    // not there
  }
  return undefined;
}

/** Files worth compressing: text, and fonts (TrueType compresses to about half). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.webmanifest']);

export type Coding = 'br' | 'gzip';

/** The coding to send for an Accept-Encoding header: brotli first, then gzip; none when q=0 or absent. */
export function chooseCoding(acceptEncoding: string | string[] | undefined): Coding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => accepted.get(coding) ?? (accepted.has('*') ? (accepted.get('*') as number) : 0);
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

// Compressed copies, made once per file version. Builds are a few MB, so the cache stays small.
const compressed = new Map<string, Promise<Buffer>>();
const COMPRESSED_KEPT = 200;

function compressedCopy(file: string, stat: { size: number; mtimeMs: number }, coding: Coding): Promise<Buffer> {
  const key = `${coding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let copy = compressed.get(key);
  if (!copy) {
    copy = fs.readFile(file).then((bytes) =>
      coding === 'br'
        ? brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : gzip(bytes, { level: 9 }),
    );
    copy.catch(() => compressed.delete(key));
    compressed.set(key, copy);
    while (compressed.size > COMPRESSED_KEPT) compressed.delete(compressed.keys().next().value as string);
  }
  return copy;
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheable: boolean): Promise<void> {
  const stat = await fs.stat(file);
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cacheable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  const coding = COMPRESSIBLE.has(path.extname(file).toLowerCase()) ? chooseCoding(req.headers['accept-encoding']) : undefined;
  if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) headers.Vary = 'Accept-Encoding';
  if (coding) {
    const body = await compressedCopy(file, stat, coding);
    res.writeHead(200, { ...headers, 'Content-Encoding': coding, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(stat.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Files whose names carry a content hash: the bundles, and the assets Expo names by hash. */
export function isHashedPath(requestPath: string): boolean {
  if (requestPath.startsWith('/_expo/static/')) return true;
  return requestPath.startsWith('/assets/') && /\.[0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(requestPath);
}

function plain(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra });
  res.end(text);
}

/** Answers a request for the web build. `root` undefined means the stand-in serves no build. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string | undefined, requestPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  if (!root) {
    plain(res, 404, 'Not found');
    return;
  }
  const index = path.join(root, 'index.html');
  const indexStat = await fs.stat(index).catch(() => undefined);
  if (!indexStat?.isFile()) {
    plain(res, 503, 'The web build is not ready yet.', { 'Retry-After': '5' });
    return;
  }
  const file = await fileAt(resolveInside(root, requestPath));
  if (file) {
    await sendFile(req, res, file, isHashedPath(requestPath));
    return;
  }
  const last = requestPath.split('/').pop() ?? '';
  const accept = String(req.headers.accept ?? '');
  if (!last.includes('.') || accept.includes('text/html')) {
    // A route of the single-page app.
    await sendFile(req, res, index, false);
    return;
  }
  if (requestPath === '/favicon.ico') {
    // The build has no icon of its own; answer without an error in the browser console.
    res.writeHead(204);
    res.end();
    return;
  }
  plain(res, 404, 'Not found');
}
