// "userLogin": the login with the JSON of the request in the query parameter "data".

import { envelope, type Api, type RequestContext } from '../api';
import type { DemoUser } from '../data/demoUsers';

export const BAD_CREDENTIALS_MESSAGE = 'Login Failed. Please check Username or Password';

/** The request's JSON text: the query parameter "data" (or a form field of that name). */
function dataText(ctx: RequestContext): string | null {
  return ctx.query.get('data') ?? ctx.form.get('data');
}

/** The full reply of a successful login of `user`. */
export function loginReplyOf(user: DemoUser): Record<string, unknown> {
  const reply = JSON.parse(JSON.stringify(user.loginReply)) as DemoUser['loginReply'];
  reply.family.flatPassword = user.password;
  return { code: 'SUCCESS', message: 'Login Successfully', ...reply };
}

export function register(api: Api): void {
  api.any('userLogin', (ctx) => {
    const request = ctx.json(dataText(ctx));
    const fields = request !== null && typeof request === 'object' ? (request as Record<string, unknown>) : {};
    const name = fields.user_name;
    const password = fields.user_password;
    const user = ctx.state.users.find((u) => u.username === name && u.password === password);
    if (typeof name !== 'string' || typeof password !== 'string' || !user) {
      ctx.endSession();
      return envelope('ERROR', BAD_CREDENTIALS_MESSAGE);
    }
    ctx.startSession(user);
    return { json: loginReplyOf(user) };
  });
}
