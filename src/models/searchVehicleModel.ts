import * as v from './schema';
import { bool, defineRecord, EnumValues, opt, record, text } from './fields';

// The replies of the vehicle endpoints: the society's vehicle-number patterns
// ("vehicleNoPattern"), the flat's own vehicles ("getFlatVehicles") and the records a search
// by number finds ("getSearchFlatVehicle"). All three answer the same shape.

// ---------------------------------------------------------------------------------------
// Enumerations of a search record. The readers keep these fields as plain texts; the tables
// name the values the service is known to send.

export const OwnerType = { OWNER: 'Owner', VISITOR: 'Visitor' } as const;
export type OwnerType = (typeof OwnerType)[keyof typeof OwnerType];
export const ownerTypeValues = new EnumValues<OwnerType>({ Owner: OwnerType.OWNER, Visitor: OwnerType.VISITOR });

export const ParkingLevel = { GROUND: 'Ground', NOT_ADDED: 'NOT ADDED', XZCCZX: 'xzcczx' } as const;
export type ParkingLevel = (typeof ParkingLevel)[keyof typeof ParkingLevel];
export const parkingLevelValues = new EnumValues<ParkingLevel>({
  Ground: ParkingLevel.GROUND,
  'NOT ADDED': ParkingLevel.NOT_ADDED,
  xzcczx: ParkingLevel.XZCCZX,
});

export const ParkingNo = { A1: 'A1', CZXCZXC: 'czxczxc', NOT_ADDED: 'NOT ADDED' } as const;
export type ParkingNo = (typeof ParkingNo)[keyof typeof ParkingNo];
export const parkingNoValues = new EnumValues<ParkingNo>({
  A1: ParkingNo.A1,
  czxczxc: ParkingNo.CZXCZXC,
  'NOT ADDED': ParkingNo.NOT_ADDED,
});

export const ParkingStickerNo = { A1: 'A1', NOT_ADDED: 'NOT ADDED', XZCCXZ: 'xzccxz' } as const;
export type ParkingStickerNo = (typeof ParkingStickerNo)[keyof typeof ParkingStickerNo];
export const parkingStickerNoValues = new EnumValues<ParkingStickerNo>({
  A1: ParkingStickerNo.A1,
  'NOT ADDED': ParkingStickerNo.NOT_ADDED,
  xzccxz: ParkingStickerNo.XZCCXZ,
});

export const ParkingType = { NOT_ADDED: 'NOT ADDED', RENTED: 'Rented', SELF: 'Self' } as const;
export type ParkingType = (typeof ParkingType)[keyof typeof ParkingType];
export const parkingTypeValues = new EnumValues<ParkingType>({
  'NOT ADDED': ParkingType.NOT_ADDED,
  Rented: ParkingType.RENTED,
  Self: ParkingType.SELF,
});

// ---------------------------------------------------------------------------------------
// Records

/** One vehicle of the user's flat. "vehicleType" is the number of wheels ("2" or "4"). */
export const VehicleBeanSchema = record({
  parkingLevel: text,
  parkingNo: text,
  parkingStickerNo: text,
  parkingType: text,
  vehicleNumber: text,
  vehicleType: text,
});
export type VehicleBean = v.InferOutput<typeof VehicleBeanSchema>;
export const VehicleBean = defineRecord('VehicleBean', VehicleBeanSchema);

/**
 * One record a search found: a resident's registered vehicle ("ownerType" "Owner") or a visit
 * of the vehicle to the society ("Visitor"). The two "_OR_" keys carry a different value for
 * each kind: the flat number or a name, and the number of wheels or a time.
 */
export const SearchVehicleBeanSchema = record({
  flatNo_OR_name: text,
  /** The flat a message about this vehicle goes to. */
  flatNumber: text,
  notificationIconFlag: bool,
  ownerType: opt(text),
  parkingLevel: opt(text),
  parkingNo: opt(text),
  parkingStickerNo: opt(text),
  parkingType: opt(text),
  time_OR_vehicleType: text,
  vehicleNumber: text,
});
export type SearchVehicleBean = v.InferOutput<typeof SearchVehicleBeanSchema>;
export const SearchVehicleBean = defineRecord('SearchVehicleBean', SearchVehicleBeanSchema);

export const SearchVehicleModelSchema = record({
  code: text,
  message: text,
  searchVehicleBeans: v.array(SearchVehicleBeanSchema),
  vehicleBeans: v.array(VehicleBeanSchema),
  /** The accepted number formats; each entry is used through its text form. */
  vehiclePattern: v.array(v.unknown()),
});
export type SearchVehicleModel = v.InferOutput<typeof SearchVehicleModelSchema>;
export const SearchVehicleModel = defineRecord('SearchVehicleModel', SearchVehicleModelSchema);

/** What the app reads of an add or delete reply: the flat's vehicles after the change. */
export const VehicleListReply = defineRecord('VehicleListReply', record({ vehicleBeans: v.array(VehicleBeanSchema) }));

/** The user-facing text of a reply. */
export const ReplyMessage = defineRecord('ReplyMessage', record({ message: text }));

/** The code of a reply. */
export const ReplyCode = defineRecord('ReplyCode', record({ code: text }));

// ---------------------------------------------------------------------------------------
// The pattern entries

/**
 * One accepted number format: its example numbers (one per line) and the expression a number
 * of that format matches, or undefined when the entry has none that can be used.
 */
export interface VehicleNumberFormat {
  examples: string;
  pattern: RegExp | undefined;
}

/** An entry's text form: texts as they are, other JSON values as JSON text. */
export function entryText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (entry === null || typeof entry === 'number' || typeof entry === 'boolean') return String(entry);
  try {
    return JSON.stringify(entry) ?? '';
  } catch {
    return '';
  }
}

/**
 * Reads a pattern entry such as "MH01AB1234, KA05MN4321=^[A-Z]{2}[0-9]{2}[A-Z]{1,3}[0-9]{4}$":
 * the examples stand before the first "=", separated by ", "; the expression runs from the
 * first "^" up to the next "=" (or the end). The expression is compiled as it stands, without
 * flags; one that is not a valid expression, or an entry without "^", has no pattern.
 */
export function parseVehicleNumberFormat(entry: unknown): VehicleNumberFormat {
  const textForm = entryText(entry);
  const equals = textForm.indexOf('=');
  const examples = (equals === -1 ? textForm : textForm.slice(0, equals)).split(', ').join('\n');
  const caret = textForm.indexOf('^');
  if (caret === -1) return { examples, pattern: undefined };
  const fromCaret = textForm.slice(caret);
  const end = fromCaret.indexOf('=');
  const source = end === -1 ? fromCaret : fromCaret.slice(0, end);
  try {
    return { examples, pattern: new RegExp(source) };
  } catch {
    return { examples, pattern: undefined };
  }
}
