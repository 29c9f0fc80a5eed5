// What a feature module of the stand-in sees: `register(api)` adds its endpoints, and each
// handler gets the decoded request and answers with a reply.

import type { Buffer } from 'node:buffer';
import type { IncomingHttpHeaders } from 'node:http';
import type { DemoUser } from './data/demoUsers';
import type { StandInState } from './data/index';
import type { MultipartPart } from './multipart';
import type { Params } from './params';

export interface Reply {
  /** HTTP status, 200 when absent. */
  status?: number;
  headers?: Record<string, string | string[]>;
  /** A value sent as JSON (application/json; charset=utf-8). */
  json?: unknown;
  /** A raw body; text is sent as UTF-8 (text/plain unless a content type is given). */
  body?: string | Buffer;
}

export interface RequestContext {
  method: string;
  /** The request path without its query, e.g. "/Kelvorum/api/visitors". */
  path: string;
  /** The endpoint name after "/Kelvorum/api/" (for an endpoint outside it, its name). */
  endpoint: string;
  /** The query exactly as it arrived (without the "?"). */
  rawQuery: string;
  /** Decoded query parameters, in order; "+" stays "+". */
  query: Params;
  /** Fields of a form body (application/x-www-form-urlencoded). */
  form: Params;
  /** Parts of a multipart body. */
  multipart: MultipartPart[];
  /** The raw request body. */
  body: Buffer;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  /** The user of the request's session, or undefined when it has none (or it ended). */
  session: DemoUser | undefined;
  /** The mutable demo data; the control API's reset restores the seed. */
  state: StandInState;
  /** The stand-in's clock: the moment to write into replies and to judge dates against. */
  now(): Date;
  /** Reads JSON text; a missing or malformed text answers the request with status 400. */
  json(text: string | null | undefined): unknown;
  setCookie(name: string, value: string, attributes?: string): void;
  /** Starts a session for `user` and sets its "sessionid" cookie; returns the cookie value. */
  startSession(user: DemoUser): string;
  /** Ends the request's session, if any. */
  endSession(): void;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Api {
  get(endpoint: string, handler: Handler): void;
  post(endpoint: string, handler: Handler): void;
  /** Any method. */
  any(endpoint: string, handler: Handler): void;
  /** An endpoint outside the application path, any method: "name" answers "/name" and "//name". */
  outside(endpoint: string, handler: Handler): void;
}

/** Thrown by a handler to answer with a status of its choice. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reply: Omit<Reply, 'status'> = { json: { code: 'ERROR', message: `HTTP ${status}` } },
  ) {
    super(`HTTP ${status}`);
  }
}

/** The service's reply envelope. */
export function envelope(code: string, message: string, payload: Record<string, unknown> = {}): Reply {
  return { json: { code, message, ...payload } };
}
