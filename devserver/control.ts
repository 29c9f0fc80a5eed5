// The stand-in's test controls: scripted replies, the request log and push messages.
// Reached over HTTP under "/__standin/" (e2e tests) or in-process (Jest).

import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setInterval, clearInterval } from 'node:timers';
import type { Pair } from './params';

export class ControlError extends Error {}

/** A scripted reply for the next `times` requests to `path`. */
export interface ScriptSpec {
  path: string;
  times?: number;
  status?: number;
  headers?: Record<string, string | string[]>;
  /** Body text, sent as UTF-8. */
  body?: string;
  /** A value sent as JSON. */
  json?: unknown;
  /** Body bytes in base64 (for bodies that are not valid UTF-8). */
  bodyBase64?: string;
  /** Wait this long before replying (or dropping). */
  delayMs?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** Never answer (the connection is closed only when the stand-in stops). */
  hang?: boolean;
}

export interface Script {
  path: string;
  remaining: number;
  status: number;
  headers: Record<string, string | string[]>;
  body: Buffer | undefined;
  isJson: boolean;
  delayMs: number;
  drop: boolean;
  hang: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string;
  params: Pair[];
  headers: Record<string, string>;
  form: Pair[];
  multipart: { name: string; filename: string | null; contentType: string | null; size: number }[];
  /** The body as text when it was neither a form nor multipart (null when empty). */
  bodyText: string | null;
  /** Whether a scripted reply answered it. */
  scripted: boolean;
  time: string;
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

/** The same calls in-process and over HTTP. */
export interface StandInControl {
  script(entry: ScriptSpec): Promise<void>;
  /** The next request to `path` answers "NEED_LOGIN" once. */
  needLogin(path: string): Promise<void>;
  /** Clears scripts, the request log, sessions and queued pushes, and restores the seed data. */
  reset(): Promise<void>;
  /** Pins the stand-in's clock to a moment (an ISO text), or frees it (null); the demo data is dated anew. */
  setClock(at: string | null): Promise<void>;
  /** The recorded requests, oldest first; only those to `path` when given. */
  requests(path?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Sends a push message to the web build's event stream; returns its id and how many listeners got it. */
  push(message: PushMessage): Promise<{ messageId: string; delivered: number }>;
}

export const NEED_LOGIN_REPLY = { code: 'NEED_LOGIN', message: 'Session expired' };

/** "Kelvorum/api/x", "/Kelvorum/api/x?a=1" and "http://host/Kelvorum/api/x" all name "Kelvorum/api/x". */
export function normalizePath(path: string): string {
  let text = path.trim();
  const absolute = /^https?:\/\/[^/]*(\/.*)?$/i.exec(text);
  if (absolute) text = absolute[1] ?? '';
  const cut = text.search(/[?#]/);
  if (cut !== -1) text = text.slice(0, cut);
  return text.replace(/^\/+/, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalNumber(input: Record<string, unknown>, key: string, fallback: number, min: number, max: number): number {
  const value = input[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function optionalFlag(input: Record<string, unknown>, key: string): boolean {
  const value = input[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new ControlError(`"${key}" must be true or false`);
  return value;
}

/** Checks a script request and turns it into a script; throws ControlError with the reason. */
export function toScript(input: unknown): Script {
  if (!isRecord(input)) throw new ControlError('a script is a JSON object');
  if (typeof input.path !== 'string' || normalizePath(input.path) === '') {
    throw new ControlError('"path" must name the request path');
  }
  const bodies = ['body', 'json', 'bodyBase64'].filter((key) => input[key] !== undefined);
  if (bodies.length > 1) throw new ControlError('give only one of "body", "json" and "bodyBase64"');
  let body: Buffer | undefined;
  if (input.body !== undefined) {
    if (typeof input.body !== 'string') throw new ControlError('"body" must be text');
    body = Buffer.from(input.body, 'utf8');
  } else if (input.json !== undefined) {
    body = Buffer.from(JSON.stringify(input.json), 'utf8');
  } else if (input.bodyBase64 !== undefined) {
    if (typeof input.bodyBase64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(input.bodyBase64)) {
      throw new ControlError('"bodyBase64" must be base64 text');
    }
    body = Buffer.from(input.bodyBase64, 'base64');
  }
  const headers: Record<string, string | string[]> = {};
  if (input.headers !== undefined) {
    if (!isRecord(input.headers)) throw new ControlError('"headers" must be an object');
    for (const [name, value] of Object.entries(input.headers)) {
      const ok = typeof value === 'string' || (Array.isArray(value) && value.every((v) => typeof v === 'string'));
      if (!ok) throw new ControlError(`header "${name}" must be text or a list of texts`);
      headers[name.toLowerCase()] = value as string | string[];
    }
  }
  const drop = optionalFlag(input, 'drop');
  const hang = optionalFlag(input, 'hang');
  if (drop && hang) throw new ControlError('"drop" and "hang" exclude each other');
  return {
    path: normalizePath(input.path),
    remaining: optionalNumber(input, 'times', 1, 1, 1_000_000),
    status: optionalNumber(input, 'status', 200, 100, 599),
    headers,
    body,
    isJson: input.json !== undefined,
    delayMs: optionalNumber(input, 'delayMs', 0, 0, 600_000),
    drop,
    hang,
  };
}

/** Checks a push request; throws ControlError with the reason. */
export function toPushMessage(input: unknown): PushMessage {
  if (!isRecord(input)) throw new ControlError('a push message is a JSON object');
  if (!isRecord(input.data)) throw new ControlError('"data" must be an object of texts');
  for (const [key, value] of Object.entries(input.data)) {
    if (typeof value !== 'string') throw new ControlError(`data "${key}" must be text (JSON goes in as its text)`);
  }
  const message: PushMessage = { data: input.data as Record<string, string> };
  if (input.notification !== undefined && input.notification !== null) {
    const n = input.notification;
    if (!isRecord(n) || (n.title !== undefined && typeof n.title !== 'string') || (n.body !== undefined && typeof n.body !== 'string')) {
      throw new ControlError('"notification" must be an object with text "title" and "body"');
    }
    message.notification = { ...(n.title !== undefined ? { title: n.title } : {}), ...(n.body !== undefined ? { body: n.body } : {}) };
  }
  if (input.messageId !== undefined) {
    if (typeof input.messageId !== 'string' || input.messageId === '') throw new ControlError('"messageId" must be text');
    message.messageId = input.messageId;
  }
  return message;
}

/** Scripted replies, matched by path, first come first served. */
export class ScriptBook {
  private scripts: Script[] = [];

  add(script: Script): void {
    this.scripts.push(script);
  }

  /** Takes one use of the first script for `path` (a request path, normalised here). */
  take(path: string): Script | undefined {
    const key = normalizePath(path);
    const index = this.scripts.findIndex((s) => s.path === key);
    if (index === -1) return undefined;
    const script = this.scripts[index];
    script.remaining -= 1;
    if (script.remaining <= 0) this.scripts.splice(index, 1);
    return script;
  }

  clear(): void {
    this.scripts = [];
  }
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  list(path?: string): RecordedRequest[] {
    if (path === undefined || path === '') return [...this.entries];
    const key = normalizePath(path);
    return this.entries.filter((e) => normalizePath(e.path) === key);
  }

  clear(): void {
    this.entries = [];
  }
}

const HEARTBEAT_MS = 15_000;

/**
 * The push stream of the web build: server-sent events, one "data:" line with the JSON of
 * each message. Messages sent while nobody listens wait for the next listener.
 */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private queue: string[] = [];
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  connect(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    const pending = this.queue;
    this.queue = [];
    for (const line of pending) res.write(line);
    const drop = () => {
      this.clients.delete(res);
      if (this.clients.size === 0) this.stopHeartbeat();
    };
    req.on('close', drop);
    res.on('close', drop);
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => {
        for (const client of this.clients) client.write(': heartbeat\n\n');
      }, HEARTBEAT_MS);
      this.heartbeat.unref();
    }
  }

  broadcast(message: PushMessage): { messageId: string; delivered: number } {
    const full = { ...message, messageId: message.messageId ?? randomUUID() };
    // JSON.stringify never emits a raw line break, so the message is one "data:" line.
    const line = `data: ${JSON.stringify(full)}\n\n`;
    if (this.clients.size === 0) {
      this.queue.push(line);
      return { messageId: full.messageId, delivered: 0 };
    }
    for (const client of this.clients) client.write(line);
    return { messageId: full.messageId, delivered: this.clients.size };
  }

  get listeners(): number {
    return this.clients.size;
  }

  clearQueue(): void {
    this.queue = [];
  }

  close(): void {
    this.stopHeartbeat();
    for (const client of this.clients) client.end();
    this.clients.clear();
    this.queue = [];
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}
