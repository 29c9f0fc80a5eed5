// Service providers: "getProviderList" (the kinds of service) and "getProviderData" (the
// providers of one kind, in the user's society or in the societies nearby).

import { envelope, type Api } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import type { DemoServiceProvider } from '../data/serviceProviders';

/**
 * Turns anything but a plain object into an empty one, so a missing or malformed "data" leads to
 * undefined fields and an error reply instead of an exception.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Both rating arrays are read by position, in the order price, punctuality, quality; reordering
 * them in the data would silently swap the ratings.
 */
function providerBean(p: DemoServiceProvider) {
  return {
    overAllPriceRating: p.overAll[0],
    overAllPunctualityRating: p.overAll[1],
    overAllQualityRating: p.overAll[2],
    societyPriceRating: p.society[0],
    societyPunctualityRating: p.society[1],
    societyQualityRating: p.society[2],
    visitCount: p.visits,
    visitorMobile: p.mobile,
    visitorName: p.name,
    visitorPhoto: p.photo,
  };
}

export function register(api: Api): void {
  api.any('getProviderList', (ctx) => {
    if (!ctx.session) return { json: NEED_LOGIN_REPLY };
    return envelope('SUCCESS', 'Data found', { outputBeanSearchProviders: [], providerList: ctx.state.serviceProviders.kinds });
  });

  api.any('getProviderData', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const data = record(ctx.json(ctx.query.get('data') ?? ctx.form.get('data')));
    // Errors carry both lists as well, empty, so the reply has the same shape as a successful one.
    const empty = (message: string) => envelope('ERROR', message, { outputBeanSearchProviders: [], providerList: [] });
    if (data.nearBy !== 'nearby' && data.nearBy !== 'OUT_SOC') return empty('Invalid request');
    // The id must be sent as text; a number fails even when it is the right one.
    if (data.societyId !== String(user.societyId)) return empty('Invalid society');
    // "OUT_SOC" selects the providers flagged as nearby, and "nearby" those without the flag.
    const nearby = data.nearBy === 'OUT_SOC';
    const found = ctx.state.serviceProviders.providers.filter((p) => p.kind === data.serviceProvider && p.nearby === nearby);
    // Finding nothing, even for an unknown kind, is still a success; only the message differs.
    return envelope('SUCCESS', found.length ? 'Data found' : 'No Data Found', {
      outputBeanSearchProviders: found.map(providerBean),
      providerList: [],
    });
  });
}
