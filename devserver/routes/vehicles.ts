// The flat's vehicles and vehicle search: "vehicleNoPattern", "getFlatVehicles",
// "getSearchFlatVehicle", "addFlatVehicle", "deleteFlatVehicle" and
// "sendVehicleNotification" (a message about a vehicle to the flat a record names).

import { envelope, type Api, type RequestContext } from '../api';
import { NEED_LOGIN_REPLY } from '../control';
import type { DemoUser } from '../data/demoUsers';
import type { DemoVehicle } from '../data/vehicles';

export const VEHICLE_ADDED_MESSAGE = 'Vehicle added successfully';
export const VEHICLE_DELETED_MESSAGE = 'Vehicle deleted successfully';
export const VEHICLE_EXISTS_MESSAGE = 'Vehicle already registered';
export const VEHICLE_NOT_FOUND_MESSAGE = 'Vehicle not found';
export const VEHICLE_MESSAGE_SENT = 'Notification sent successfully';

/**
 * Wing "A" and flat 101 give "A-101". Vehicles are stored with this text and knownFlats compares
 * it exactly, so the form must stay the same everywhere.
 */
const flatOf = (user: DemoUser) => `${user.wing}-${user.flatNo}`;

/** A number as the gate compares it: capitals, without white space. */
const compact = (text: string) => text.replace(/\s+/g, '').toUpperCase();

/**
 * Picks the fields a reply shows; the owner's familyId and flat are left out.
 */
function vehicleBean(v: DemoVehicle) {
  return {
    parkingLevel: v.parkingLevel,
    parkingNo: v.parkingNo,
    parkingStickerNo: v.parkingStickerNo,
    parkingType: v.parkingType,
    vehicleNumber: v.vehicleNumber,
    vehicleType: v.vehicleType,
  };
}

/**
 * Computed afresh on each call, so calling it after a change to the registered vehicles returns
 * the changed list.
 */
function ownVehicles(ctx: RequestContext, user: DemoUser) {
  return ctx.state.vehicles.registered.filter((v) => v.familyId === user.familyId).map(vehicleBean);
}

/** The reply every vehicle list answers with; only the lists differ. */
function vehicleReply(message: string, lists: { searchVehicleBeans?: unknown[]; vehicleBeans?: unknown[]; vehiclePattern?: unknown[] }) {
  return envelope('SUCCESS', message, {
    searchVehicleBeans: lists.searchVehicleBeans ?? [],
    vehicleBeans: lists.vehicleBeans ?? [],
    vehiclePattern: lists.vehiclePattern ?? [],
  });
}

/**
 * Finds vehicles of all flats, not just the user's, whose number contains the typed text. Spaces
 * and case do not matter: "mh 12" becomes "MH12" and matches "MH 12 AB 1234".
 */
function search(ctx: RequestContext, typed: string) {
  const wanted = compact(typed);
  // Every text contains the empty one, so without this a blank search would return all vehicles
  // and visits.
  if (wanted === '') return [];
  const { registered, visits } = ctx.state.vehicles;
  // Owners and visitors share one row shape whose double-named fields change meaning: here they
  // hold the flat and the vehicle type, for visitors the name and the time of the visit.
  const owners = registered
    .filter((v) => compact(v.vehicleNumber).includes(wanted))
    .map((v) => ({
      flatNo_OR_name: v.flat,
      flatNumber: v.flat,
      notificationIconFlag: true,
      ownerType: 'Owner',
      parkingLevel: v.parkingLevel,
      parkingNo: v.parkingNo,
      parkingStickerNo: v.parkingStickerNo,
      parkingType: v.parkingType,
      time_OR_vehicleType: v.vehicleType,
      vehicleNumber: v.vehicleNumber,
    }));
  // The index counts the matches after filtering, so the icon flag goes to the first visitor found
  // by this search, not to a fixed visit.
  const visitors = visits
    .filter((v) => compact(v.vehicleNumber).includes(wanted))
    .map((v, i) => ({
      flatNo_OR_name: v.visitorName,
      flatNumber: v.flat,
      notificationIconFlag: i === 0,
      ownerType: 'Visitor',
      parkingLevel: null,
      parkingNo: null,
      parkingStickerNo: null,
      parkingType: null,
      time_OR_vehicleType: v.time,
      vehicleNumber: v.vehicleNumber,
    }));
  return [...owners, ...visitors];
}

/** Every flat a message may go to: the registered and visited flats and the demo flats. */
function knownFlats(ctx: RequestContext): Set<string> {
  const { registered, visits } = ctx.state.vehicles;
  return new Set([...registered.map((v) => v.flat), ...visits.map((v) => v.flat), ...ctx.state.users.map(flatOf)]);
}

/**
 * Non-objects become an empty record, so the field checks that follow refuse them without
 * throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function register(api: Api): void {
  api.any('vehicleNoPattern', (ctx) => {
    if (!ctx.session) return { json: NEED_LOGIN_REPLY };
    return vehicleReply('Data found', { vehiclePattern: ctx.state.vehicles.patterns });
  });

  api.any('getFlatVehicles', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    return vehicleReply('Data found', { vehicleBeans: ownVehicles(ctx, user) });
  });

  api.any('getSearchFlatVehicle', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    // A missing parameter counts as a blank search: no matches, but still a success reply with the
    // flat's own vehicles.
    const found = search(ctx, ctx.query.get('vehicleNumber') ?? '');
    return vehicleReply(found.length ? 'Data found' : 'No Data Found', { searchVehicleBeans: found, vehicleBeans: ownVehicles(ctx, user) });
  });

  api.any('addFlatVehicle', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const type = ctx.query.get('vehicleType');
    const vehicleNumber = ctx.query.get('vehicleNumber') ?? '';
    // The list is read when the answer is built, not here, so the success reply already includes
    // the new vehicle.
    const answer = (code: string, message: string) => envelope(code, message, { vehicleBeans: ownVehicles(ctx, user) });
    if (type !== '2' && type !== '4') return answer('ERROR', 'Invalid vehicle type');
    if (vehicleNumber.trim() === '') return answer('ERROR', 'Enter vehicle number');
    const { registered } = ctx.state.vehicles;
    // Checked against every flat, in the compact form: "mh12ab1234" is refused once "MH 12 AB
    // 1234" is registered anywhere.
    if (registered.some((v) => compact(v.vehicleNumber) === compact(vehicleNumber))) return answer('ERROR', VEHICLE_EXISTS_MESSAGE);
    // The number is stored as typed, which is why searches and comparisons compact it each time.
    registered.push({
      familyId: user.familyId,
      flat: flatOf(user),
      vehicleNumber,
      vehicleType: type,
      parkingLevel: 'NOT ADDED',
      parkingNo: 'NOT ADDED',
      parkingStickerNo: 'NOT ADDED',
      parkingType: 'NOT ADDED',
    });
    return answer('SUCCESS', VEHICLE_ADDED_MESSAGE);
  });

  api.any('deleteFlatVehicle', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const vehicleNumber = ctx.query.get('vehicleNumber') ?? '';
    const { registered } = ctx.state.vehicles;
    // Looser than exact but stricter than the check on adding: runs of white space in the stored
    // number shrink to one space, while the requested number is taken as it is. Stored "MH 12  AB"
    // matches "MH 12 AB", but not "MH12AB" or lower case.
    const at = registered.findIndex((v) => v.familyId === user.familyId && v.vehicleNumber.replace(/\s+/g, ' ') === vehicleNumber);
    // The guard matters because splice(-1, 1) would remove the last vehicle in the list.
    if (at !== -1) registered.splice(at, 1);
    return envelope(at === -1 ? 'ERROR' : 'SUCCESS', at === -1 ? VEHICLE_NOT_FOUND_MESSAGE : VEHICLE_DELETED_MESSAGE, {
      vehicleBeans: ownVehicles(ctx, user),
    });
  });

  api.any('sendVehicleNotification', (ctx) => {
    const user = ctx.session;
    if (!user) return { json: NEED_LOGIN_REPLY };
    const data = record(ctx.json(ctx.query.get('data')));
    // The text of the message travels in the "ownerType" field.
    const { ownerType: message, vehicleNumber, flatNumber } = data;
    if (typeof message !== 'string' || typeof vehicleNumber !== 'string' || typeof flatNumber !== 'string') {
      return envelope('ERROR', 'Invalid request');
    }
    // The flat must match a known one exactly; otherwise no message is recorded.
    if (!knownFlats(ctx).has(flatNumber)) return envelope('ERROR', 'Flat not found');
    ctx.state.vehicles.messages.push({ fromFamilyId: user.familyId, flatNumber, vehicleNumber, message });
    return envelope('SUCCESS', VEHICLE_MESSAGE_SENT);
  });
}
