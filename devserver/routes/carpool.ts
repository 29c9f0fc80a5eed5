// Carpool: the ride offers and requests of the society, each list split into the logged-in
// flat's own rides and the other residents' ("getAllCarPoolRequests" lives under
// "Kelvorum/api//", with a doubled slash, as the service has it), adding rides (POSTs with
// "data" in the query) and closing one's own ("carPoolId").

import { envelope, type Api, type RequestContext } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import type { DemoRide } from '../data/carpool';
import type { DemoUser } from '../data/demoUsers';

export const OFFER_ADDED = 'Carpool offer added successfully';
export const REQUEST_ADDED = 'Carpool request added successfully';
export const OFFER_CLOSED = 'Carpool offer closed successfully';
export const REQUEST_CLOSED = 'Carpool request closed successfully';
export const NOT_YOURS = 'You can close only your own rides';

/**
 * These are also the keys of the two lists in `ctx.state.carpool`, which lets one function serve
 * offers and requests alike.
 */
type Kind = 'offers' | 'requests';

/**
 * Null and lists also have typeof "object", so both are ruled out by name. Callers only need to
 * test for undefined.
 */
function object(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * Closed rides stay in the state but are filtered out here. Both halves keep the stored order,
 * newest addition first.
 */
function lists(ctx: RequestContext, user: DemoUser, kind: Kind): { mine: DemoRide[]; others: DemoRide[] } {
  const open = ctx.state.carpool[kind].filter((r) => r.status === 'OPEN');
  return { mine: open.filter((r) => r.familyId === user.familyId), others: open.filter((r) => r.familyId !== user.familyId) };
}

/** The ride in the request "data", or the text of what is wrong with it. */
function readRide(ctx: RequestContext, user: DemoUser): Omit<DemoRide, 'id'> | string {
  const data = object(ctx.json(ctx.query.get('data')));
  if (!data) return 'The ride could not be read';
  const texts = ['destination', 'mobileNo', 'noOfSeatsAvailable', 'remark', 'source', 'tripDate'] as const;
  // All six fields must be texts, the seat count included: 3 as a JSON number is reported as
  // "Missing noOfSeatsAvailable". The cast below relies on this loop.
  for (const key of texts) if (typeof data[key] !== 'string') return `Missing ${key}`;
  const ride = data as Record<(typeof texts)[number], string>;
  if (ride.source.trim() === '' || ride.destination.trim() === '') return 'Please enter the source and the destination';
  // Allows 1 to 99. " 3 " passes because of the trim, "0" and "00" fail the second test, and "100"
  // fails the pattern.
  if (!/^\d{1,2}$/.test(ride.noOfSeatsAvailable.trim()) || Number(ride.noOfSeatsAvailable) < 1) return 'Please enter a valid number of seats';
  // The number may be left empty, but the field itself must be sent.
  if (!/^\d{0,10}$/.test(ride.mobileNo)) return 'Please enter a valid mobile number';
  // A date alone passes, and so does one with a time down to the second; "2024-03-14 09:30" is
  // refused.
  if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(ride.tripDate)) return 'Please pick a valid date and time';
  // The family id comes from the session, never from the request, because closing a ride checks
  // ownership against it. A flat number that was not sent is built from the user, such as "A-101".
  return {
    destination: ride.destination,
    familyId: user.familyId,
    flatNo: typeof data.flatNo === 'string' ? data.flatNo : `${user.wing}-${user.flatNo}`,
    mobileNo: ride.mobileNo,
    noOfSeatsAvailable: Number(ride.noOfSeatsAvailable),
    remark: ride.remark,
    societyId: user.societyId,
    source: ride.source,
    status: 'OPEN',
    tripDate: ride.tripDate,
  };
}

export function register(api: Api): void {
  api.get('getAllCarPoolOffers', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const { mine, others } = lists(ctx, user, 'offers');
    return envelope('SUCCESS', 'Carpool offers fetched', { myCarPoolOffers: mine, societyCarPoolOffers: others });
  });

  // The leading slash is part of the registered name and produces the doubled slash of the
  // address.
  api.get('/getAllCarPoolRequests', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const { mine, others } = lists(ctx, user, 'requests');
    return envelope('SUCCESS', 'Carpool requests fetched', { myCarPoolRequests: mine, societyCarPoolRequests: others });
  });

  // Called once per list at registration; the function it returns handles the requests.
  const add = (kind: Kind, message: string) => (ctx: RequestContext) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const ride = readRide(ctx, user);
    // readRide reports a problem as a plain text, so the type alone tells a failure from a ride.
    if (typeof ride === 'string') return envelope('ERROR', ride);
    // One counter numbers both lists, so an offer and a request added here never share an id.
    // Adding at the front keeps the newest first.
    ctx.state.carpool[kind].unshift({ ...ride, id: ctx.state.carpool.nextId++ });
    return envelope('SUCCESS', message);
  };
  api.post('addCarPoolOffer', add('offers', OFFER_ADDED));
  api.post('addCarPoolRequest', add('requests', REQUEST_ADDED));

  const close = (kind: Kind, message: string) => (ctx: RequestContext) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const raw = ctx.query.get('carPoolId');
    // Only open rides are searched, so closing the same ride twice answers "Ride not found" the
    // second time.
    const ride = raw !== null && /^\d{1,9}$/.test(raw) ? ctx.state.carpool[kind].find((r) => r.id === Number(raw) && r.status === 'OPEN') : undefined;
    if (!ride) return envelope('ERROR', 'Ride not found');
    // Checked after the search, so another flat's open ride gets its own message.
    if (ride.familyId !== user.familyId) return envelope('ERROR', NOT_YOURS);
    ride.status = 'CLOSED';
    return envelope('SUCCESS', message);
  };
  api.get('closeCarPoolOffer', close('offers', OFFER_CLOSED));
  api.get('closeCarPoolRequest', close('requests', REQUEST_CLOSED));
}
