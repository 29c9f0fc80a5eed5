import { SocketError } from '../utils/customException';

// The wire under the server client. The app sends with `fetch`; tests give the client a
// transport that reaches the stand-in over loopback.

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  size: number;
  /** Where the file's content is read from (a file or blob address)... */
  uri?: string;
  /** ...or the content itself. */
  data?: Uint8Array;
}

export interface TextPart {
  name: string;
  value: string;
}

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; parts: (FilePart | TextPart)[] };

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: RequestBody;
  /** Aborts the exchange (the GET time-out). */
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** Form encoding of a body map (application/x-www-form-urlencoded, UTF-8). */
export function formEncode(fields: Record<string, string>): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

type FetchLike = (input: string, init: Record<string, unknown>) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

type FormDataLike = { append(name: string, value: unknown, fileName?: string): void };

/**
 * A transport over a fetch implementation. `makeFormData` and `fileValue` adapt multipart
 * bodies to what that fetch accepts (React Native reads files by address; others take blobs).
 */
export function fetchTransport(
  fetchImpl: FetchLike,
  makeFormData: () => FormDataLike,
  fileValue: (part: FilePart) => Promise<unknown>,
  extraInit: Record<string, unknown> = {},
): Transport {
  return async (request) => {
    let body: unknown;
    const headers = { ...request.headers };
    if (request.body.kind === 'form') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = formEncode(request.body.fields);
    } else if (request.body.kind === 'multipart') {
      const form = makeFormData();
      for (const part of request.body.parts) {
        if ('value' in part) form.append(part.name, part.value);
        else form.append(part.name, await fileValue(part), part.fileName);
      }
      body = form;
    }
    let response;
    try {
      response = await fetchImpl(request.url, { method: request.method, headers, body, signal: request.signal, ...extraInit });
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new SocketError(errorText(error));
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new SocketError(errorText(error));
    }
    return { status: response.status, header: (name) => response.headers.get(name), body: bytes };
  };
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    return cause?.code ? `${error.message} (${cause.code})` : error.message;
  }
  return String(error);
}

/** The app's own transport: the platform's fetch. */
export function defaultTransport(): Transport {
  const g = globalThis as unknown as { fetch: FetchLike; FormData: new () => FormDataLike; Blob?: unknown };
  const inBrowser = typeof document !== 'undefined';
  return fetchTransport(
    (input, init) => g.fetch(input, init),
    () => new g.FormData(),
    async (part) => {
      if (part.data) {
        const BlobCtor = (globalThis as unknown as { Blob: new (parts: unknown[], o: object) => unknown }).Blob;
        return new BlobCtor([part.data], { type: part.contentType });
      }
      if (inBrowser && part.uri) {
        // a picked file in the browser is a blob address
        const res = await g.fetch(part.uri, {});
        return new (globalThis as unknown as { Blob: new (parts: unknown[], o: object) => unknown }).Blob(
          [await res.arrayBuffer()],
          { type: part.contentType },
        );
      }
      // React Native reads the file at its address itself.
      return { uri: part.uri, name: part.fileName, type: part.contentType };
    },
    // In the browser the session cookie is the browser's own (same origin); the "Cookie"
    // header cannot be set by page scripts.
    inBrowser ? { credentials: 'include' } : {},
  );
}
