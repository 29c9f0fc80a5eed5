// The web build (the files of dist/<build>) served at "/", with the single-page fallback.

import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { percentDecode } from './params';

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

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number, cacheable: boolean): void {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(size),
    'Cache-Control': cacheable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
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
    const stat = await fs.stat(file);
    // Bundles under _expo/static carry a content hash in their name.
    sendFile(req, res, file, stat.size, requestPath.startsWith('/_expo/static/'));
    return;
  }
  const last = requestPath.split('/').pop() ?? '';
  const accept = String(req.headers.accept ?? '');
  if (!last.includes('.') || accept.includes('text/html')) {
    // A route of the single-page app.
    sendFile(req, res, index, indexStat.size, false);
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
