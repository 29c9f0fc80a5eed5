// What several feature modules of the stand-in share: handlers for signed-in users and for
// admins, reading a JSON object out of a request, and the date-and-time text the service
// stamps on what users send.

import { envelope, type Reply, type RequestContext } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import type { DemoUser } from '../data/demoUsers';

export const NOT_ADMIN_MESSAGE = 'Only the society admins may do this';

type UserHandler = (ctx: RequestContext, user: DemoUser) => Reply;

/** Answers "NEED_LOGIN" for a request without a session. */
export const signedIn = (handler: UserHandler) => (ctx: RequestContext) => (ctx.session ? handler(ctx, ctx.session) : { json: NEED_LOGIN_REPLY });

/** As `signedIn`, and refuses users without the admin right. */
export const adminOnly = (handler: UserHandler) => signedIn((ctx, user) => (user.admin ? handler(ctx, user) : envelope('ERROR', NOT_ADMIN_MESSAGE)));

/** The value when it is a JSON object (not a list, not null). */
export function objectOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** Now, as the service writes it: "14-Mar-2024 09:30 AM". */
export function stampNow(ctx: RequestContext): string {
  const d = ctx.now();
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}-${months[d.getMonth()]}-${d.getFullYear()} ${pad(d.getHours() % 12 || 12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}
