import { OwnerType, type SearchVehicleBean, type VehicleBean } from '../../../models/searchVehicleModel';

// What the vehicle cards show, kept apart from the drawing so the rules can be checked alone.

/** A detail line: a bold label and its value. */
export type DetailLine = readonly [label: string, value: string];

/** What a card shows where the service left a parking detail out. */
export const NOT_GIVEN = 'NOT ADDED';

/**
 * Whether a search card offers the send icon: every owner record does, and of the visitor
 * records only the first in the list (the latest visit).
 */
export function showsSendIcon(list: readonly SearchVehicleBean[], index: number): boolean {
  const entry = list[index];
  if (!entry) return false;
  if (entry.ownerType === OwnerType.OWNER) return true;
  return entry.ownerType === OwnerType.VISITOR && list.findIndex((e) => e.ownerType === OwnerType.VISITOR) === index;
}

/** The detail lines of a search card: owner records list their parking, visits nothing more. */
export function searchCardLines(entry: SearchVehicleBean): DetailLine[] {
  if (entry.ownerType !== OwnerType.OWNER) return [];
  return [
    ['Vehicle Type: ', `${entry.time_OR_vehicleType} Wheeler`],
    ['Parking No: ', entry.parkingNo ?? NOT_GIVEN],
    ['Parking Type :', entry.parkingType ?? NOT_GIVEN],
    ['Parking Sticker No: ', entry.parkingStickerNo ?? NOT_GIVEN],
    ['Parking level: ', entry.parkingLevel ?? NOT_GIVEN],
  ];
}

/** The detail lines of one of the flat's own vehicles. */
export function ownVehicleLines(vehicle: VehicleBean): DetailLine[] {
  return [
    ['Vehicle Type:', `${vehicle.vehicleType} Wheeler`],
    ['Parking No: ', vehicle.parkingNo],
    ['Parking Type :', vehicle.parkingType],
    ['Parking Sticker No: ', vehicle.parkingStickerNo],
    ['Parking level: ', vehicle.parkingLevel],
  ];
}
