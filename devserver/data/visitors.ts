// Demo visitor log of the two demo flats: visitors over the last days with every approval
// state, some waiting for the resident's answer, a few regulars who came more than once
// (their visit history has several visits), and a few photos under "Qx_data/".

import { squarePng, type Rgb } from './png';
import type { DataFile } from './index';

/** One entry of the visitor log as the service sends it (37 keys). */
export interface VisitorEntry {
  allowedIn: boolean;
  approval: boolean;
  approvalCount: number;
  approvalStatus: string;
  askForApproval: boolean;
  building_id: number;
  doc_url: string;
  error_flag: boolean;
  extraFieldBeans: { name: string; value: string }[];
  first_name: string;
  flat_no: string;
  from: string;
  gate_no: string;
  in_time: string;
  incorrect_entry_count: number;
  is_verified: boolean;
  last_name: string;
  mask: boolean;
  mobile_no: string;
  no_of_visitors: number;
  old: boolean;
  oldDoc: boolean;
  out_time: string;
  photo_url: string;
  purposeId: number;
  quickEntryType: number;
  socity_id: number;
  socity_name: string;
  thumbnail_url: string;
  totalRec: number;
  vehicle_no: string;
  visit_purpose: string;
  visitor_id: number;
  watchman_id: number;
  watchmen_mobile: string;
  watchmen_name: string;
  whomeToVisit: string;
}

/** A stored visitor: the entry and the flat it belongs to. */
export interface DemoVisitor {
  familyId: number;
  entry: VisitorEntry;
}

/** Entries per page of "visitors". */
export const VISITOR_PAGE_SIZE = 10;

/** Every approval state the log shows, with how an entry in that state looks. */
export const APPROVAL_STATES = ['WFA', 'SA', 'SGA', 'SGD', 'APP', 'DEN', 'NI', 'OA'] as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "21 Dec 25, 09:05 AM": the display text of an entry or exit time. */
export function displayTime(date: Date): string {
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear() % 100)}, ${pad(h)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

interface Person {
  first: string;
  last: string;
  mobile: string;
  from: string;
  purpose: string;
  purposeId: number;
  vehicle: string;
  photo?: string;
}

// Regulars first: they come back, so their visit history holds several visits.
const PEOPLE: Person[] = [
  { first: 'Ravi', last: 'Kumar', mobile: '9820011223', from: 'Swiggy', purpose: 'Delivery', purposeId: 3, vehicle: 'MH02AB1234', photo: 'uploads/photos/visitor_ravi.png' },
  { first: 'Sunita', last: 'Sharma', mobile: '9819022334', from: 'Andheri', purpose: 'Guest', purposeId: 1, vehicle: '', photo: 'uploads/photos/visitor_sunita.png' },
  { first: 'Imran', last: 'Shaikh', mobile: '9867033445', from: 'Urban Company', purpose: 'Service', purposeId: 4, vehicle: 'MH04CD5678' },
  { first: 'Meera', last: 'Iyer', mobile: '9833044556', from: 'Thane', purpose: 'Guest', purposeId: 1, vehicle: 'MH05EF9012', photo: 'uploads/photos/visitor_meera.png' },
  { first: 'Karan', last: 'Patel', mobile: '9821055667', from: 'Amazon', purpose: 'Delivery', purposeId: 3, vehicle: '' },
  { first: 'Anita', last: 'Desai', mobile: '9892066778', from: 'Bandra', purpose: 'Meeting', purposeId: 2, vehicle: '' },
  { first: 'Vikram', last: 'Rao', mobile: '9769077889', from: 'Zomato', purpose: 'Delivery', purposeId: 3, vehicle: 'MH01GH3456' },
  { first: 'Pooja', last: 'Joshi', mobile: '9004088990', from: 'Powai', purpose: 'Guest', purposeId: 1, vehicle: '' },
  { first: 'Suresh', last: 'Pillai', mobile: '9930099001', from: 'Plumbing Works', purpose: 'Repair', purposeId: 5, vehicle: '' },
  { first: 'Neha', last: 'Gupta', mobile: '9810100112', from: 'Dadar', purpose: 'Guest', purposeId: 1, vehicle: 'MH03JK7890' },
  { first: 'Arif', last: 'Khan', mobile: '9870111223', from: 'Blue Dart', purpose: 'Courier', purposeId: 6, vehicle: '' },
  { first: 'Lakshmi', last: 'Menon', mobile: '9920122334', from: 'Chembur', purpose: 'Guest', purposeId: 1, vehicle: '' },
];

/** Makes the log of one flat: `count` entries, newest first, over the last few days. */
function flatLog(familyId: number, flatNo: string, firstId: number, count: number, now: Date): DemoVisitor[] {
  const out: DemoVisitor[] = [];
  // Entries are spread over today and the five days before, newest first.
  const perDay = Math.ceil(count / 6);
  for (let i = 0; i < count; i++) {
    const person = PEOPLE[i % 4 === 3 ? i % PEOPLE.length : i % 5];
    const day = Math.floor(i / perDay);
    const planned = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 21 - (i % perDay), 50 - ((i * 7) % 50));
    // Nobody has come later than now: today's entries keep to the part of the day already past.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const past = midnight + ((now.getTime() - midnight) * (perDay - (i % perDay))) / (perDay + 1);
    const at = new Date(day === 0 ? Math.min(planned.getTime(), past) : planned.getTime());
    // Today's first entries are the freshest and still wait at the gate; the rest cycle
    // through every state.
    const status = i < 3 ? 'WFA' : APPROVAL_STATES[i % APPROVAL_STATES.length];
    const waiting = status === 'WFA' && day === 0;
    const left = !waiting && i % 3 !== 0;
    const out_time = left ? displayTime(new Date(at.getTime() + 35 * 60_000)) : '';
    out.push({
      familyId,
      entry: {
        allowedIn: status !== 'DEN' && status !== 'SGD',
        approval: waiting ? false : !['DEN', 'SGD', 'WFA'].includes(status),
        approvalCount: waiting ? 0 : 1,
        approvalStatus: status,
        askForApproval: waiting,
        building_id: 1,
        doc_url: person.photo && i % 2 === 0 ? 'uploads/docs/id_card_sample.png' : '',
        error_flag: i === 7,
        extraFieldBeans: [
          { name: 'Temperature', value: (97.6 + ((i * 3) % 14) / 10).toFixed(1) },
          { name: 'Mask', value: i % 4 === 1 ? 'No' : 'Yes' },
        ],
        first_name: person.first,
        flat_no: flatNo,
        from: person.from,
        gate_no: i % 2 === 0 ? 'Gate 1' : 'Gate 2',
        in_time: displayTime(at),
        incorrect_entry_count: i === 7 ? 1 : 0,
        is_verified: i % 2 === 0,
        last_name: person.last,
        mask: i % 4 !== 1,
        mobile_no: person.mobile,
        no_of_visitors: 1 + (i % 3),
        old: i % 5 === 0,
        oldDoc: false,
        out_time,
        photo_url: person.photo ?? '',
        purposeId: person.purposeId,
        quickEntryType: 0,
        socity_id: 7,
        socity_name: 'Green Meadows Co-op Housing Society',
        thumbnail_url: person.photo ?? '',
        totalRec: count,
        vehicle_no: person.vehicle,
        visit_purpose: person.purpose,
        visitor_id: firstId + i,
        watchman_id: 31,
        watchmen_mobile: '9876500031',
        watchmen_name: 'Ramesh Yadav',
        whomeToVisit: flatNo,
      },
    });
  }
  return out;
}

/** The seed visitor logs: 60 entries for the admin flat, 24 for the resident flat (B-202). */
export function seedVisitors(now: Date = new Date()): DemoVisitor[] {
  return [...flatLog(101, '101', 5001, 60, now), ...flatLog(202, '202', 7001, 24, now)];
}

// ---------------------------------------------------------------------------------------
// Pictures: small flat-colour PNGs drawn here, so the cards have something to show.

/** A square PNG: a face-like disc of `fg` on `bg`. */
export function portraitPng(size: number, bg: Rgb, fg: Rgb): Buffer {
  const r = size / 2;
  return squarePng(size, (x, y) => {
    const head = (x - r) ** 2 + (y - r * 0.8) ** 2 < (r * 0.42) ** 2;
    const body = (x - r) ** 2 + (y - size * 1.05) ** 2 < (r * 0.8) ** 2;
    return head || body ? fg : bg;
  });
}

/** The pictures the demo visitors name, by their path under "Qx_data/". */
export function visitorPictures(): Record<string, DataFile> {
  const png = (bg: [number, number, number], fg: [number, number, number]): DataFile => ({
    contentType: 'image/png',
    base64: portraitPng(64, bg, fg).toString('base64'),
  });
  return {
    'uploads/photos/visitor_ravi.png': png([210, 225, 245], [40, 70, 140]),
    'uploads/photos/visitor_sunita.png': png([245, 222, 210], [150, 60, 40]),
    'uploads/photos/visitor_meera.png': png([220, 240, 220], [40, 120, 60]),
    'uploads/docs/id_card_sample.png': png([250, 250, 235], [90, 90, 90]),
  };
}
