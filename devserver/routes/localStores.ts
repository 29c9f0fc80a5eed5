// The society's local stores: "getMyLocalStores".

import { envelope, type Api } from '../api';
import { NEED_LOGIN_REPLY } from '../control';

export function register(api: Api): void {
  api.get('getMyLocalStores', (ctx) => {
    if (!ctx.session) return { json: NEED_LOGIN_REPLY };
    // The whole list goes to any signed-in user, with no filtering by flat or society.
    return envelope('SUCCESS', 'Stores fetched', { data: ctx.state.localStores });
  });
}
