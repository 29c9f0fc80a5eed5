import { request, FormData as UndiciFormData } from 'undici';
import { Blob } from 'node:buffer';
import { formEncode, type Transport } from '../services/transport';
import { SocketError } from '../utils/customException';

/**
 * A transport over undici, which reaches the stand-in over loopback from Jest (the fetch of
 * the test environment never reaches the network). It sends exactly the headers it is given
 * (no added "Accept-Encoding"), so tests see what the app itself sends.
 */
let inFlight = 0;

/** How many exchanges of these transports are under way now (for tests that wait for quiet). */
export function exchangesInFlight(): number {
  return inFlight;
}

export function undiciTransport(): Transport {
  return async (req) => {
    inFlight++;
    try {
      return await exchange(req);
    } finally {
      inFlight--;
    }
  };
}

async function exchange(req: Parameters<Transport>[0]): ReturnType<Transport> {
  const headers: Record<string, string> = { ...req.headers };
  let body: string | InstanceType<typeof UndiciFormData> | undefined;
  if (req.body.kind === 'form') {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = formEncode(req.body.fields);
  } else if (req.body.kind === 'multipart') {
    const form = new UndiciFormData();
    for (const part of req.body.parts) {
      if ('value' in part) form.append(part.name, part.value);
      else form.append(part.name, new Blob([part.data ?? new Uint8Array()], { type: part.contentType }) as never, part.fileName);
    }
    body = form;
  }
  try {
    const res = await request(req.url, { method: req.method, headers, body: body as never, signal: req.signal });
    const bytes = new Uint8Array(await res.body.arrayBuffer());
    return {
      status: res.statusCode,
      header: (name) => {
        const v = res.headers[name.toLowerCase()];
        return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
      },
      body: bytes,
    };
  } catch (error) {
    if (req.signal?.aborted) throw error;
    throw new SocketError(error instanceof Error ? error.message : String(error));
  }
}
