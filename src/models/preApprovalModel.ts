import * as v from './schema';
import { defineRecord, int, record, text } from './fields';

// Records of the pre-approval replies and the purposes of both forms, and the candidate
// guest the forms build from the phone book or from typed-in names.

/** The server's marker for a field that was not given. */
export const NOT_ADDED = 'NOT ADDED';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The lenient ISO 8601 reader of the server's date-times: "yyyy-MM-dd", optionally followed
 * by a space or "T" and "HH:mm" or "HH:mm:ss" (with an optional fraction); a zone suffix ("Z"
 * or an offset) makes it a UTC time, otherwise it is local time. Undefined for any other
 * text, and for a date or time that does not exist (30 February, 24:00).
 */
export function readDateTime(value: string | null | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = ISO_DATE_TIME.exec(value);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year); // years below 100 are not shifted into the 1900s
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (om > 59) return undefined;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    const check = new Date(utc);
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
    date = new Date(utc - offsetMinutes * 60_000);
    namedZones.set(date, offsetMinutes);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The offset (minutes east of UTC) of the zone that a date-time's text named, by date. */
const namedZones = new WeakMap<Date, number>();

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date-time read by `readDateTime` as the service writes it back, "yyyy-MM-dd HH:mm:ss":
 * in the zone its text named ("…T14:45:30Z" and "…T14:45:30+05:30" both give 14:45:30), or
 * in local time when it named none. So an entry saved untouched keeps its window.
 */
export function dateTimeText(date: Date): string {
  const offset = namedZones.get(date);
  const at = offset === undefined ? date : new Date(date.getTime() + offset * 60_000);
  const get = offset === undefined
    ? { y: at.getFullYear(), mo: at.getMonth(), d: at.getDate(), h: at.getHours(), mi: at.getMinutes(), s: at.getSeconds() }
    : { y: at.getUTCFullYear(), mo: at.getUTCMonth(), d: at.getUTCDate(), h: at.getUTCHours(), mi: at.getUTCMinutes(), s: at.getUTCSeconds() };
  return `${String(get.y).padStart(4, '0')}-${two(get.mo + 1)}-${two(get.d)} ${two(get.h)}:${two(get.mi)}:${two(get.s)}`;
}

/** The date-time as its text showed it (see `dateTimeText`), for a display in local time. */
export function wallClock(date: Date): Date {
  const offset = namedZones.get(date);
  if (offset === undefined) return date;
  const at = new Date(date.getTime() + offset * 60_000);
  const local = new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds());
  local.setFullYear(at.getUTCFullYear());
  return local;
}

/** A date-time key: text on the wire, a Date in the app. */
const dateTime = v.pipe(v.string(), v.transform((value: string) => readDateTime(value)), v.date('not an ISO 8601 date-time'));

/** One pre-approval. */
export const PreApprovalList = defineRecord(
  'PreApprovalList',
  record({
    endDate: dateTime,
    familyId: int,
    id: int,
    loginId: int,
    mobileNo: text,
    purposeId: int,
    purposeName: text,
    startDate: dateTime,
    visitorName: text,
  }),
);
export type PreApprovalList = v.InferOutput<typeof PreApprovalList.schema>;

/** The reply of "getPreApprovalList". */
export const PreApprovalsModel = defineRecord(
  'PreApprovalsModel',
  record({
    code: text,
    message: text,
    preApprovalList: v.array(PreApprovalList.schema),
  }),
);
export type PreApprovalsModel = v.InferOutput<typeof PreApprovalsModel.schema>;

/** One purpose of the pre-approval form. */
export const PreApprovalPurposeBean = defineRecord(
  'PreApprovalPurposeBean',
  record({
    purposeId: int,
    purposeName: text,
  }),
);
export type PreApprovalPurposeBean = v.InferOutput<typeof PreApprovalPurposeBean.schema>;

/** The reply of "getPreApprovalPurpose". */
export const PreApprovalPurposeModel = defineRecord(
  'PreApprovalPurposeModel',
  record({
    code: text,
    message: text,
    preApprovalPurposeBean: v.array(PreApprovalPurposeBean.schema),
  }),
);
export type PreApprovalPurposeModel = v.InferOutput<typeof PreApprovalPurposeModel.schema>;

/** The reply of "getInviteGuestPurposes": the purpose names of the invitation form. */
export const InvitationPurposeModel = defineRecord(
  'InvitationPurposeModel',
  record({
    code: text,
    invitePurposeList: v.array(text),
    message: text,
  }),
);
export type InvitationPurposeModel = v.InferOutput<typeof InvitationPurposeModel.schema>;

/** The card title of a pre-approval: its number, or its purpose when it was made by purpose. */
export function preApprovalTitle(entry: PreApprovalList): string {
  return entry.mobileNo === NOT_ADDED ? entry.purposeName : entry.mobileNo;
}

// ---------------------------------------------------------------------------------------
// Candidate guests

/** One candidate guest: a phone-book contact, or a guest typed into the invitation form. */
export interface CustomContact {
  name: string;
  number?: string;
  /** Ticked in the invitation form's contact picker. */
  selected: boolean;
}

/** What a phone-book entry gives a candidate guest. */
export interface PhoneBookEntry {
  givenName?: string | null;
  familyName?: string | null;
  /** Its phone numbers as written, in the address book's order. */
  phones?: readonly (string | null | undefined)[] | null;
}

export const NO_NUMBER = 'no number';

/** Every digit of a text, nothing else. */
export function digitsOnly(value: unknown): string {
  return String(value ?? '').replace(/[^0-9]/g, '');
}

/** The digits of a number, cut to its last 10 when it has more (a country code in front). */
export function lastTenDigits(value: unknown): string {
  const digits = digitsOnly(value);
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** Whether a candidate guest can be reached at the gate: exactly ten digits. */
export function hasMobileNumber(contact: CustomContact): boolean {
  return /^[0-9]{10}$/.test(contact.number ?? '');
}

/** A candidate guest from a phone-book entry: given and family name, first number cleaned. */
export function contactFromPhoneBook(entry: PhoneBookEntry): CustomContact {
  const phones = entry.phones ?? [];
  return {
    name: `${entry.givenName ?? ''} ${entry.familyName ?? ''}`,
    number: phones.length > 0 ? lastTenDigits(phones[0]) : NO_NUMBER,
    selected: false,
  };
}

/** A contact as every list of the forms shows it: its name, " : ", its number. */
export function contactLine(contact: CustomContact): string {
  return `${contact.name} : ${contact.number ?? ''}`;
}
