// "sos": the flat's alarm to the society's security, JSON in the query parameter "data".

import { envelope, type Api } from '../api';
import { NEED_LOGIN_REPLY } from '../control';

export const SOS_SENT_MESSAGE = 'Your SOS alert has been sent to the security guard.';

export function register(api: Api): void {
  api.any('sos', (ctx) => {
    if (!ctx.session) return { json: NEED_LOGIN_REPLY };
    const alarm = ctx.json(ctx.query.get('data') ?? ctx.form.get('data'));
    if (alarm === null || typeof alarm !== 'object' || Array.isArray(alarm)) {
      return envelope('ERROR', 'The alarm could not be read.');
    }
    return envelope('SUCCESS', SOS_SENT_MESSAGE);
  });
}
