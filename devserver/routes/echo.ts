// "echo" answers with what it received, so tests can see exactly what the app sends.

import type { Api, RequestContext } from '../api';

/**
 * A header that arrives as an array is joined into one string. A missing one becomes null rather
 * than undefined, because JSON would drop the key.
 */
function header(ctx: RequestContext, name: string): string | null {
  const value = ctx.headers[name];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

export function register(api: Api): void {
  api.any('echo', (ctx) => {
    // The raw body is echoed only when nothing was parsed as a form or as multipart. Among the
    // parts, those without a filename come back as text and those with one as base64, which
    // carries binary bytes through JSON unharmed.
    const formLike = ctx.form.size > 0 || ctx.multipart.length > 0;
    return {
      json: {
        code: 'SUCCESS',
        message: 'echo',
        method: ctx.method,
        rawQuery: ctx.rawQuery,
        params: ctx.query.toJSON(),
        cookie: header(ctx, 'cookie'),
        acceptEncoding: header(ctx, 'accept-encoding'),
        contentType: header(ctx, 'content-type'),
        sessionUser: ctx.session?.username ?? null,
        form: ctx.form.toJSON(),
        multipart: ctx.multipart.map((part) => ({
          name: part.name,
          filename: part.filename ?? null,
          contentType: part.contentType ?? null,
          size: part.data.length,
          ...(part.filename === undefined ? { text: part.data.toString('utf8') } : { base64: part.data.toString('base64') }),
        })),
        bodyText: formLike || ctx.body.length === 0 ? null : ctx.body.toString('utf8'),
      },
    };
  });
}
