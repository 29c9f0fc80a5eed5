// Cookie sessions of the stand-in, keyed by a random "sessionid" value.
//
// The app sends "Cookie: sessionid=VALUE" (the text before the first ";" of the set-cookie it
// got); a browser sends its own jar ("a=b; sessionid=VALUE"). Both are read the same way.

import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'sessionid';

export interface Session {
  id: string;
  username: string;
  createdAt: string;
}

/** The cookies of a "Cookie" header, by name (the first of each name wins). */
export function parseCookies(header: string | string[] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  for (const piece of text.split(';')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    let value = piece.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    if (name && !(name in out)) out[name] = value;
  }
  return out;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  /** Starts a session for `username` and returns its id (the cookie value). */
  create(username: string): Session {
    const session: Session = {
      id: randomBytes(16).toString('hex'),
      username,
      createdAt: new Date().toISOString(),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  get(id: string | undefined): Session | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  /** The session that a request's cookies name, if it is still open. */
  fromCookies(cookies: Record<string, string>): Session | undefined {
    return this.get(cookies[SESSION_COOKIE]);
  }

  end(id: string): void {
    this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }

  get size(): number {
    return this.sessions.size;
  }
}

/** The set-cookie value of a session, as the service sends it. */
export function sessionCookieHeader(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}
