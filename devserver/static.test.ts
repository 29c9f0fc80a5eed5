import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startServer, type StandIn } from './server';
import { chooseCoding, isHashedPath } from './static';

// The web build as a host serves it: compressed when the browser accepts it, hashed files
// cached for a year, the page itself always asked for anew.

let server: StandIn;
let tmp: string;
/**
 * Plain ASCII, so its length in characters is also its size in bytes: 12,818. Being so repetitive,
 * it shrinks far below the tenth that the bundle test demands.
 */
const BUNDLE = 'var kelvoro = "' + 'the same words again and again, '.repeat(400) + '";\n';

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'kelvoro-static-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(dist, 'assets', 'fonts'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'), BUNDLE);
  // The 32 hex digits before the extension are what make this font count as hashed; logo.png below
  // has none and serves as the opposite case.
  writeFileSync(path.join(dist, 'assets', 'fonts', 'Cabin.508e4745eedbf3823ae8a052e64ab9ca.ttf'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(dist, 'assets', 'fonts', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startServer({ distDir: dist });
});

afterAll(async () => {
  // The server is closed first, so nothing is still being served from the directory when it is
  // removed.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly these headers (fetch would ask for and undo the compression itself). */
function get(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: p, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

const JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('compression', () => {
  // An explicit entry beats "*", and a weight of 0 refuses a coding. In "*;q=0, gzip", br takes
  // the 0 of "*" while gzip has its own default weight of 1, so gzip is chosen.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gives %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('a bundle asked for with %j comes %s and unchanged once decoded', async (accept, coding) => {
    // An empty case sends no Accept-Encoding header at all, which differs from the empty string
    // tried in the table above.
    const answer = await get(JS, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answer too: a shared cache must know that the same address can
    // come in another coding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(BUNDLE);
    if (coding) expect(answer.body.length).toBeLessThan(BUNDLE.length / 10);
  });

  test('the page itself and a font are compressed too; a picture is not', async () => {
    // No file is called "visitors", so the single-page fallback answers with index.html.
    const page = await get('/visitors', { 'Accept-Encoding': 'gzip', Accept: 'text/html' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(decoded(page)).toBe('<!doctype html><div id="root"></div>');
    const font = await get('/assets/fonts/Cabin.508e4745eedbf3823ae8a052e64ab9ca.ttf', { 'Accept-Encoding': 'gzip' });
    expect(font.headers['content-encoding']).toBe('gzip');
    // Compared as bytes, because a font is not text and decoding it as UTF-8 could hide a
    // difference.
    expect(zlib.gunzipSync(font.body)).toEqual(Buffer.alloc(4096, 7));
    const picture = await get('/assets/fonts/logo.png', { 'Accept-Encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect([...picture.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('HEAD answers the headers of the compressed copy without a body', async () => {
    // The length is that of the gzip copy, so the server has to compress the file even though it
    // sends no body.
    const answer = await get(JS, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});

describe('cache lifetimes', () => {
  // The sos.8191cb24.png name carries only 8 hex digits, fewer than the 16 an asset needs, so it
  // is not taken as hashed. The bundle qualifies by its /_expo/static/ prefix alone.
  test.each([
    [JS, true],
    ['/assets/fonts/Cabin.508e4745eedbf3823ae8a052e64ab9ca.ttf', true],
    ['/assets/fonts/logo.png', false],
    ['/assets/images/sos.8191cb24.png', false],
    ['/index.html', false],
    ['/', false],
  ])('%s hashed: %s', (p, hashed) => {
    expect(isHashedPath(p)).toBe(hashed);
  });

  test('hashed files may be kept a year, the page must be asked for again', async () => {
    expect((await get(JS)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/assets/fonts/Cabin.508e4745eedbf3823ae8a052e64ab9ca.ttf')).headers['cache-control']).toContain('max-age=31536000');
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    expect((await get('/assets/fonts/logo.png')).headers['cache-control']).toBe('no-cache');
  });
});
