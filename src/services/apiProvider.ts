import { lookup } from '@platform/reachability';
import { prefs } from '@platform/preferences';
import { hideLoading, noInternet, showLoading, showMessage, type LoadingTicket } from '../utils/commonWidgets';
import {
  BadRequestException,
  FetchDataException,
  SocketError,
  UnauthorisedException,
} from '../utils/customException';
import { debugPrint, withoutQuery } from '../utils/debug';
import { appContext, type ExecutionContext } from './executionContext';
import { settings } from './settings';
import { defaultTransport, type FilePart, type RequestBody, type Transport, type TransportResponse } from './transport';

/** A JSON reply as decoded; every endpoint of the app answers an object. */
export type Reply = unknown;

const GET_TIMEOUT_MS = 30_000;
/** How long a form POST waits for its reply (the photo upload included). */
export const POST_TIMEOUT_MS = 60_000;
/** How long a multipart upload (a notice's or an ad's file) waits for its reply. */
export const UPLOAD_TIMEOUT_MS = 120_000;
/** Said when a write got no reply in time: it may have reached the server all the same. */
export const NO_ANSWER_MESSAGE = 'The server did not answer; check before trying again';
const LOGIN_PATH = 'Kelvorum/api/userLogin';
const PHOTO_PATH = 'Kelvorum/api/saveUserPhoto';

let transport: Transport = defaultTransport();

/** Replaces the wire under every client (tests reach the stand-in through their own). */
export function setTransport(next: Transport): void {
  transport = next;
}

// The silent re-login. The login controller plugs itself in; several requests answered
// "NEED_LOGIN" together share one re-login.
let reloginHook: (() => Promise<void>) | undefined;
let reloginInFlight: Promise<void> | undefined;

export function setReloginHook(hook: (() => Promise<void>) | undefined): void {
  reloginHook = hook;
}

async function relogin(): Promise<void> {
  if (!reloginHook) return;
  if (!reloginInFlight) {
    reloginInFlight = (async () => {
      try {
        await reloginHook?.();
      } catch (error) {
        debugPrint(`re-login failed: ${error instanceof Error ? error.name : 'error'}`);
      } finally {
        reloginInFlight = undefined;
      }
    })();
  }
  await reloginInFlight;
}

export function isSocketError(error: unknown): boolean {
  return error instanceof SocketError || (error instanceof Error && error.name === 'SocketError');
}

/** Whether the reachability host resolves: at least one address with a non-empty raw form. */
export async function networkReachable(): Promise<boolean> {
  const addresses = await lookup(settings.reachabilityHost);
  return addresses.length > 0 && typeof addresses[0] === 'string' && addresses[0] !== '';
}

/** The path as it may appear in logs and error texts: without its query. */
function pathOnly(path: string): string {
  return withoutQuery(path);
}

/** The picked file of an upload: where to read it, its name and size. */
export interface UploadFile {
  uri?: string;
  path?: string;
  name?: string;
  size?: number;
  data?: Uint8Array;
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segment = clean.split(/[\\/]/).pop() ?? '';
  return segment || 'file';
}

/** Strict UTF-8: undefined when the bytes are not valid UTF-8. */
function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** A non-200 body, in the charset its content type names (ISO-8859-1 when none). */
function decodeWithCharset(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1') return decodeLatin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes) ?? new TextDecoder().decode(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/** A write whose reply did not come in time (the request is given up). */
class NoAnswer extends Error {
  constructor() {
    super('no reply in time');
    this.name = 'NoAnswer';
  }
}

/** Sends `request`, giving up after `ms`: then it fails with NoAnswer. */
async function sendWithin(request: Parameters<Transport>[0], ms: number): Promise<TransportResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await transport({ ...request, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw new NoAnswer();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The app's one way to the server. Each controller owns one. */
export class ApiProvider {
  readonly baseUrl = settings.baseUrl;
  sessionCookie: string | null = null;

  constructor(private readonly context: ExecutionContext = appContext) {}

  private async cookieHeader(): Promise<string> {
    return (await prefs.getString('sessionid')) ?? '';
  }

  private loadingFor(path: string, decided: boolean): LoadingTicket | undefined {
    debugPrint(`request ${pathOnly(path)}`);
    return decided && this.context.hasScreen ? showLoading() : undefined;
  }

  /** GET of the base address and the path; 30 seconds at most. */
  async get(path: string): Promise<Reply | undefined> {
    // Whether this request shows the loading dialog is decided once, now.
    const ticket = this.loadingFor(path, !this.context.handlingCall);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), GET_TIMEOUT_MS);
    let response: TransportResponse;
    try {
      response = await transport({
        method: 'GET',
        url: settings.baseUrl + path,
        headers: { Cookie: await this.cookieHeader() },
        body: { kind: 'none' },
        signal: controller.signal,
      });
    } catch (error) {
      hideLoading(ticket);
      if (controller.signal.aborted) throw new Error('TimeoutException after 0:00:30.000000: Future not completed');
      throw new Error(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
    hideLoading(ticket);
    return this.response(response, path);
  }

  /** POST with a form body (empty for the query-carrying shapes); 60 seconds at most. */
  async post(path: string, body: Record<string, string> = {}): Promise<Reply | undefined> {
    const ticket = this.loadingFor(path, true);
    try {
      if (!(await networkReachable())) {
        hideLoading(ticket);
        return undefined;
      }
      return await this.send(path, { kind: 'form', fields: body }, { 'Accept-Encoding': 'multipart/form-data' }, ticket);
    } catch (error) {
      hideLoading(ticket);
      if (error instanceof NoAnswer) return this.noAnswer(path);
      if (isSocketError(error)) {
        debugPrint(`no connection for ${pathOnly(path)}`);
        this.noConnection();
        return undefined;
      }
      throw error;
    }
  }

  /** The profile-photo upload: a form POST without the loading dialog; 60 seconds at most. */
  async postform(body: Record<string, string>): Promise<Reply | undefined> {
    debugPrint(`request ${PHOTO_PATH}`);
    try {
      if (!(await networkReachable())) return undefined;
      return await this.send(PHOTO_PATH, { kind: 'form', fields: body }, {}, undefined);
    } catch (error) {
      if (error instanceof NoAnswer) return this.noAnswer(PHOTO_PATH);
      if (isSocketError(error)) {
        this.noConnection();
        return undefined;
      }
      throw error;
    }
  }

  private async send(
    path: string,
    body: RequestBody,
    extraHeaders: Record<string, string>,
    ticket: LoadingTicket | undefined,
  ): Promise<Reply | undefined> {
    const response = await sendWithin(
      { method: 'POST', url: settings.baseUrl + path, headers: { Cookie: await this.cookieHeader(), ...extraHeaders }, body },
      POST_TIMEOUT_MS,
    );
    hideLoading(ticket);
    const setCookie = response.header('set-cookie');
    this.sessionCookie = setCookie ? setCookie.split(';')[0] : null;
    if (this.sessionCookie) {
      const stored = await prefs.getString('sessionid');
      if (!stored) await prefs.setString('sessionid', this.sessionCookie);
    }
    return this.response(response, path);
  }

  /** Multipart POST: the file part "file" first when a file is given, then the text fields; 120 seconds at most. */
  async putImage(path: string, file: UploadFile | null | undefined, fields: Record<string, string>): Promise<Reply | undefined> {
    const ticket = this.loadingFor(path, true);
    const parts: (FilePart | { name: string; value: string })[] = [];
    if (file) {
      const where = file.path ?? file.uri ?? file.name ?? 'file';
      parts.push({
        name: 'file',
        fileName: lastSegment(file.name && !file.path ? file.name : where),
        contentType: 'application/octet-stream',
        size: file.size ?? file.data?.length ?? 0,
        uri: file.uri ?? file.path,
        data: file.data,
      });
    }
    for (const [name, value] of Object.entries(fields)) parts.push({ name, value });
    let response: TransportResponse;
    try {
      response = await sendWithin(
        {
          method: 'POST',
          url: settings.baseUrl + path,
          headers: { Cookie: await this.cookieHeader(), 'Accept-Encoding': 'multipart/form-data' },
          body: { kind: 'multipart', parts },
        },
        UPLOAD_TIMEOUT_MS,
      );
    } catch (error) {
      hideLoading(ticket);
      if (error instanceof NoAnswer) return this.noAnswer(path);
      throw error;
    }
    hideLoading(ticket);
    return this.response(response, path);
  }

  /** A message dialog, where this client's context has a screen to show it on. */
  private message(text: string): void {
    if (this.context.hasScreen) showMessage(text);
  }

  /**
   * A write that got no reply in time may still have reached the server: the user is told to
   * check before trying again, and the caller gets nothing (its write did not succeed here).
   */
  private noAnswer(path: string): undefined {
    debugPrint(`no reply in time for ${pathOnly(path)}`);
    this.message(NO_ANSWER_MESSAGE);
    return undefined;
  }

  private noConnection(): void {
    if (this.context.hasScreen) noInternet();
  }

  /** What a reply means, by its status. */
  async response(response: TransportResponse, path: string): Promise<Reply | undefined> {
    const status = response.status;
    if (status === 200) {
      const text = decodeUtf8(response.body);
      if (text === undefined) throw new FormatError(`reply of ${pathOnly(path)} is not UTF-8`);
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new FormatError(`reply of ${pathOnly(path)} is not JSON`);
      }
      if (
        value !== null &&
        typeof value === 'object' &&
        (value as { code?: unknown }).code === 'NEED_LOGIN' &&
        !pathOnly(path).endsWith(LOGIN_PATH)
      ) {
        await relogin();
      }
      return value;
    }
    const body = decodeWithCharset(response.body, response.header('content-type'));
    switch (status) {
      case 400:
        throw new BadRequestException(body);
      case 401:
        this.message(body);
        return undefined;
      case 403:
        await prefs.clear();
        throw new UnauthorisedException(body);
      case 404:
        this.message('Some error occured');
        return undefined;
      case 500:
        this.message('Internal Server error');
        return undefined;
      default:
        this.message('Some error occured');
        throw new FetchDataException(
          `Error occured while Communication with Server with StatusCode : ${status} in url : ${pathOnly(path)}`,
        );
    }
  }
}

/** A 200 reply whose body is not UTF-8 JSON. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The step every controller operation that talks to the server takes first: look up the
 * reachability host and go on only when it resolves. A socket error (no network) shows the
 * no-internet dialog; any other failure ends the operation with a debug line (never a crash,
 * never a secret in the log). The result is the operation's, or undefined when it did not run
 * to the end.
 */
export async function guarded<T>(
  operation: () => Promise<T>,
  label = 'operation',
  context: ExecutionContext = appContext,
): Promise<T | undefined> {
  try {
    if (!(await networkReachable())) return undefined;
    return await operation();
  } catch (error) {
    if (isSocketError(error)) {
      debugPrint(`${label}: no connection`);
      // A context without a screen (the background push handler) shows no dialog.
      if (context.hasScreen) noInternet();
      return undefined;
    }
    debugPrint(`${label} ended: ${describeError(error)}`);
    return undefined;
  }
}

/** A failure as it may be logged: its kind and, for our own exceptions, their text. */
export function describeError(error: unknown): string {
  // The bodies of refused requests are the server's text and may echo what the user typed.
  if (error instanceof BadRequestException || error instanceof UnauthorisedException) return error.name;
  if (error instanceof Error) {
    if (error.name === 'RecordError' || error.name === 'FormatException' || error.message.startsWith('TimeoutException')) {
      return error.message;
    }
    return `${error.name}: ${error.message}`;
  }
  return 'unknown failure';
}
