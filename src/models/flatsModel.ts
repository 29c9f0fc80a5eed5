import * as v from './schema';
import { bool, defineRecord, EnumValues, int, record, text } from './fields';
import { rawList } from './messageGroupModel';

// The flats a message can be addressed to ("getAvailableFlatsByLogin"): one entry per flat,
// or per login of a flat. Every key is required but "jsonSecondaryFamily", which the app
// never reads: flats with secondary members send a non-empty list there, and such a flat
// must not take the whole list down with it.

export enum JsonSecondaryFamily {
  EMPTY = 'JsonSecondaryFamily.EMPTY',
}
export const jsonSecondaryFamilyValues = new EnumValues<JsonSecondaryFamily>({ '[]': JsonSecondaryFamily.EMPTY });

export const AvailFlatSchema = record({
  active: bool,
  approval: bool,
  buildingId: int,
  company: bool,
  complaint: bool,
  deviceCount: int,
  extraAccess: bool,
  familyId: int,
  flatNo: text,
  flatOwnerName: text,
  hasTenant: bool,
  /** Kept as sent ("[]" for a flat without secondary members). */
  jsonSecondaryFamily: v.unknown(),
  loginByEmail: bool,
  loginId: int,
  primary: bool,
  resetClicked: bool,
  secondaryFamilyList: rawList,
  societyId: int,
  sosAccess: bool,
  tenant: bool,
  tenantCount: int,
  tenentCheck: bool,
  type: bool,
  userType: int,
  verified: bool,
});

export type AvailFlat = v.InferOutput<typeof AvailFlatSchema>;
export const AvailFlat = defineRecord('AvailFlat', AvailFlatSchema);

export const FlatsModelSchema = record({
  availFlats: v.array(AvailFlatSchema),
  code: text,
  message: text,
  scaredSociety: bool,
});

export type FlatsModel = v.InferOutput<typeof FlatsModelSchema>;
export const FlatsModel = defineRecord('FlatsModel', FlatsModelSchema);

/** A flat's label in the flat picker and on its chip: its number then its owner's name, nothing between. */
export function flatLabel(flat: Pick<AvailFlat, 'flatNo' | 'flatOwnerName'>): string {
  return flat.flatNo + flat.flatOwnerName;
}
