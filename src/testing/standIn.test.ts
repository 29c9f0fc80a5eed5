import http from 'node:http';
test('probe', async () => {
  const g = globalThis as any;
  const names = ['ReadableStream','WritableStream','TransformStream','TextDecoder','TextEncoder','MessagePort','MessageChannel','structuredClone','Blob','File','FormData','Headers','Request','Response','fetch','AbortController','AbortSignal','EventTarget','Event','DOMException','performance','queueMicrotask','WebAssembly','FinalizationRegistry','WeakRef','crypto','BroadcastChannel','setImmediate','Buffer','URL','URLSearchParams','atob','btoa'];
  const out: Record<string,string> = {};
  for (const n of names) out[n] = typeof g[n];
  console.log(JSON.stringify(out));
  console.log('fetch is', String(g.fetch).slice(0, 80));
  const server = http.createServer((req, res) => { res.setHeader('set-cookie', 'sessionid=abc; Path=/'); res.end(JSON.stringify({ok: req.url, cookie: req.headers.cookie})); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as any).port;
  let err: unknown;
  try {
    const undici = require('undici');
    const r = await undici.fetch(`http://127.0.0.1:${port}/x?a=%2B`, { headers: { Cookie: 'sessionid=zz' } });
    console.log('status', r.status, r.headers.get('set-cookie'), r.headers.getSetCookie?.(), await r.text());
    const b = await undici.fetch(`http://127.0.0.1:${port}/y`, { method: 'POST', body: new undici.FormData() });
    console.log('post', b.status, new Uint8Array(await b.arrayBuffer()).length);
  } catch (e) { err = e; console.log('ERR', e, (e as any)?.cause); }
  server.close();
  expect(err).toBeUndefined();
});
