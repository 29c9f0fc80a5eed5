// Demo complaint register of the demo society: complaints of both demo flats over the last
// weeks in every state, with comments, a few photos under "Qx_data/" and some without one
// ("NOT ADDED", empty, or no photo key at all in the details).

import { squarePng, type Rgb } from './png';
import { displayTime } from './visitors';
import type { DataFile } from './index';

/** Complaints per page of "getSocietyComplains". */
export const COMPLAINT_PAGE_SIZE = 10;

/**
 * The order matters: a category's id is its position here plus one, so inserting or moving an
 * entry renumbers those after it. The seeds must spell these names exactly.
 */
export const COMPLAINT_CATEGORIES = [
  'Plumbing',
  'Electrical',
  'Housekeeping',
  'Security',
  'Lift Maintenance',
  'Parking',
  'Common Area And Garden Maintenance Including Terrace And Club House',
];

export interface DemoComment {
  commentDate: string;
  /**
   * The `qx_comp_id` of the complaint this comment belongs to.
   */
  commentForId: number;
  commentId: number;
  commentText: string;
  comment_for: string;
  commentedBy: string;
  familyId: number;
  /**
   * Left out when the writer has no flat, as for the society office.
   */
  flatNo?: string;
  isAlive: number;
  parentComment: number;
}

/** A stored complaint: what the list and the details carry, with its comments. */
export interface DemoComplaint {
  auditTrailId: number;
  category: string;
  category_id: number;
  /**
   * Family id of whoever closed the complaint, 0 while it is not closed.
   */
  close_by_id: number;
  closed_by: string;
  comment: string;
  /** The photo's path under "Qx_data/", "NOT ADDED", "" — or undefined: the details then carry no photo key. */
  complainPhoto?: string;
  /**
   * Unlike `complainPhoto` this is always text: the seed writes "" where there is no photo.
   */
  complainPhotoForWeb: string;
  created_date: string;
  description: string;
  family_id: number;
  flatNo: string;
  modify_date: string;
  newVersion: boolean;
  ownerName: string;
  /**
   * Family id of the flat that reopened the complaint, or 0 in the seed for every other status.
   */
  reopenById: number;
  seen_date: string;
  socity_id: number;
  status: string;
  qx_comp_id: number;
  /**
   * Text in the `serverTime` form. The seed sets it only for complaints in work or reopened and
   * leaves null for the rest.
   */
  estimate_date: string | null;
  reOpenComment: string | null;
  reopenDate: string | null;
  reopenName: string | null;
  comments: DemoComment[];
}

export interface ComplaintsState {
  categories: string[];
  /** Newest first. */
  complaints: DemoComplaint[];
  /**
   * Id for the next new complaint, above all seeded ones.
   */
  nextId: number;
  /**
   * Counts across the whole register, not per complaint, so a comment id names one comment.
   */
  nextCommentId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-12-21 14:05:00": how the service writes estimate and reopen dates. */
export function serverTime(date: Date): string {
  // Local time, with the month raised by one because getMonth starts at 0. Unlike the trip time of
  // the rides, it carries the real seconds.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

interface Seed {
  /**
   * Calendar days before the day the seed is built, so the register always looks recent.
   */
  daysAgo: number;
  hour: number;
  category: string;
  description: string;
  status: 'OPEN' | 'WORK IN PROGRESS' | 'REOPENED' | 'CLOSE';
  /**
   * The flat that raised the complaint. The guard can only comment, since it has no flat of its
   * own.
   */
  flat: 'admin' | 'resident';
  photo?: string;
  /**
   * Writer and text of each comment, oldest first; the position decides the time it gets.
   */
  comments?: [by: 'admin' | 'resident' | 'guard', text: string][];
}

/**
 * The guard stands for the society office: family id 0 and an empty flat number mark a writer
 * without a flat, and the seed tests that empty text.
 */
const FLATS = {
  admin: { familyId: 101, flatNo: 'A-101', name: 'Arjun Mehta' },
  resident: { familyId: 202, flatNo: 'B-202', name: 'Priya Nair' },
  guard: { familyId: 0, flatNo: '', name: 'Society Office' },
} as const;

// Newest first. Photos: a path, "NOT ADDED", "" or none at all.
const SEEDS: Seed[] = [
  { daysAgo: 0, hour: 10, category: 'Plumbing', description: 'Water is leaking from the ceiling of the second-floor corridor near the lift.', status: 'OPEN', flat: 'resident', photo: 'uploads/complaints/leak.png', comments: [['guard', 'Plumber informed, will visit by evening.']] },
  { daysAgo: 0, hour: 9, category: 'Electrical', description: 'Corridor lights on the fourth floor of B wing flicker all night.', status: 'WORK IN PROGRESS', flat: 'admin', photo: 'NOT ADDED' },
  { daysAgo: 1, hour: 18, category: 'Housekeeping', description: 'Garbage was not collected from the B wing today.', status: 'REOPENED', flat: 'resident', photo: '', comments: [['admin', 'Housekeeping staff told to collect twice a day.'], ['resident', 'Still not collected this morning.']] },
  { daysAgo: 1, hour: 11, category: 'Security', description: 'The visitor gate was left open after 11 PM.', status: 'CLOSE', flat: 'admin', photo: 'uploads/complaints/gate.png', comments: [['guard', 'Night guard has been briefed.'], ['admin', 'Checked on two nights, gate stays closed now.'], ['resident', 'Thank you.']] },
  { daysAgo: 2, hour: 20, category: 'Lift Maintenance', description: 'The A wing lift stops between floors and the doors open slowly.', status: 'OPEN', flat: 'resident' },
  { daysAgo: 3, hour: 16, category: 'Parking', description: 'An unknown car is parked in slot P-14 for three days.', status: 'WORK IN PROGRESS', flat: 'resident', photo: 'uploads/complaints/parking.png' },
  { daysAgo: 3, hour: 8, category: 'Plumbing', description: 'Low water pressure in the kitchen tap since Monday.', status: 'CLOSE', flat: 'admin', photo: 'NOT ADDED' },
  { daysAgo: 4, hour: 19, category: 'Common Area And Garden Maintenance Including Terrace And Club House', description: 'The garden sprinklers run at noon and flood the walkway.', status: 'OPEN', flat: 'admin' },
  { daysAgo: 5, hour: 13, category: 'Electrical', description: 'The main gate intercom does not ring in the flat.', status: 'REOPENED', flat: 'admin', photo: 'NOT ADDED', comments: [['guard', 'Intercom wiring replaced.']] },
  { daysAgo: 6, hour: 10, category: 'Housekeeping', description: 'Staircase of C wing has not been mopped this week.', status: 'CLOSE', flat: 'resident', photo: '' },
  { daysAgo: 7, hour: 17, category: 'Security', description: 'Delivery staff are let in without calling the flat.', status: 'OPEN', flat: 'resident' },
  { daysAgo: 8, hour: 9, category: 'Lift Maintenance', description: 'The B wing lift alarm button does not work.', status: 'WORK IN PROGRESS', flat: 'admin', photo: 'uploads/complaints/lift.png' },
  { daysAgo: 9, hour: 15, category: 'Parking', description: 'Two-wheelers are parked in the fire lane.', status: 'CLOSE', flat: 'admin' },
  { daysAgo: 10, hour: 12, category: 'Plumbing', description: 'The overhead tank overflows every morning.', status: 'OPEN', flat: 'admin', photo: 'NOT ADDED' },
  { daysAgo: 12, hour: 18, category: 'Electrical', description: 'Street light near the club house is off.', status: 'CLOSE', flat: 'resident', photo: 'NOT ADDED' },
  { daysAgo: 14, hour: 11, category: 'Housekeeping', description: 'Pigeon droppings on the terrace need cleaning.', status: 'REOPENED', flat: 'resident' },
  { daysAgo: 16, hour: 10, category: 'Security', description: 'CCTV camera at the back gate points at the wall.', status: 'CLOSE', flat: 'admin', photo: 'NOT ADDED' },
  { daysAgo: 18, hour: 14, category: 'Lift Maintenance', description: 'The lift display shows the wrong floor.', status: 'OPEN', flat: 'resident', photo: '' },
  { daysAgo: 20, hour: 9, category: 'Parking', description: 'Visitor parking signs have faded.', status: 'WORK IN PROGRESS', flat: 'resident' },
  { daysAgo: 22, hour: 16, category: 'Plumbing', description: 'Drain in the basement is blocked.', status: 'CLOSE', flat: 'resident', photo: 'NOT ADDED' },
  { daysAgo: 25, hour: 12, category: 'Electrical', description: 'Power backup did not start during the last outage.', status: 'CLOSE', flat: 'admin' },
  { daysAgo: 28, hour: 10, category: 'Housekeeping', description: 'Dustbins at the entrance have no lids.', status: 'OPEN', flat: 'admin', photo: 'NOT ADDED' },
  { daysAgo: 30, hour: 19, category: 'Security', description: 'The guard cabin phone is often busy.', status: 'CLOSE', flat: 'resident' },
  { daysAgo: 33, hour: 11, category: 'Lift Maintenance', description: 'The service lift makes a grinding noise.', status: 'REOPENED', flat: 'admin', photo: 'NOT ADDED' },
  { daysAgo: 36, hour: 15, category: 'Parking', description: 'Slot numbers in the basement are missing.', status: 'CLOSE', flat: 'admin' },
];

function categoryId(name: string): number {
  // "Plumbing" gives 1 and "Parking" 6. An unknown name gives 0, because indexOf answers -1.
  return COMPLAINT_CATEGORIES.indexOf(name) + 1;
}

/** The register as the stand-in starts with it. */
export function complaintsSeed(now: Date = new Date()): ComplaintsState {
  // Runs on through all complaints in list order, so the newest complaint holds the lowest comment
  // ids. The seven seeded comments take 9001 to 9007.
  let commentId = 9001;
  const complaints = SEEDS.map((seed, index): DemoComplaint => {
    // Ids fall as the list goes back in time, so newer complaints have higher ids: with 25 seeds
    // the first gets 3026 and the last 3002.
    const id = 3001 + SEEDS.length - index;
    // Minutes vary by row so the times do not all fall on the hour: row 4 gets 52, and row 5 gets
    // 65 % 60 = 5. Negative or zero day numbers roll back into the previous month.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - seed.daysAgo, seed.hour, (index * 13) % 60);
    const owner = FLATS[seed.flat];
    const closed = seed.status === 'CLOSE';
    // A reopened complaint gets a reopen date two days after it was raised, but no later than an
    // hour before now. One raised yesterday therefore shows an hour ago instead of a date in the
    // future.
    const reopened = seed.status === 'REOPENED';
    const inWork = seed.status === 'WORK IN PROGRESS';
    // Midnight seven calendar days after the complaint; where an estimate is written, it is moved
    // to noon of that day.
    const estimate = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 7);
    // Comment n is dated n + 1 hours after the complaint, so one raised at 11:39 has its three
    // comments at 12:39, 13:39 and 14:39.
    const comments = (seed.comments ?? []).map(([by, text], n): DemoComment => {
      const writer = FLATS[by];
      const comment: DemoComment = {
        commentDate: displayTime(new Date(at.getTime() + (n + 1) * 3_600_000)),
        commentForId: id,
        commentId: commentId++,
        commentText: text,
        comment_for: 'COMPLAINT',
        commentedBy: writer.name,
        familyId: writer.familyId,
        isAlive: 1,
        parentComment: 0,
      };
      // Adds the key only for a writer with a flat, so comments of the society office carry no
      // `flatNo` instead of an empty one.
      if (writer.flatNo !== '') comment.flatNo = writer.flatNo;
      return comment;
    });
    // A seed without a photo leaves `complainPhoto` undefined, which JSON.stringify drops, while
    // "" and "NOT ADDED" stay as they are. Closed complaints are all credited to the admin flat,
    // and reopened ones to the flat that raised them.
    return {
      auditTrailId: 700 + index,
      category: seed.category,
      category_id: categoryId(seed.category),
      close_by_id: closed ? FLATS.admin.familyId : 0,
      closed_by: closed ? FLATS.admin.name : '',
      comment: '',
      complainPhoto: seed.photo,
      complainPhotoForWeb: seed.photo ?? '',
      created_date: displayTime(at),
      description: seed.description,
      family_id: owner.familyId,
      flatNo: owner.flatNo,
      modify_date: displayTime(at),
      newVersion: true,
      ownerName: owner.name,
      reopenById: reopened ? owner.familyId : 0,
      seen_date: displayTime(at),
      socity_id: 7,
      status: seed.status,
      qx_comp_id: id,
      estimate_date: inWork || reopened ? serverTime(new Date(estimate.getFullYear(), estimate.getMonth(), estimate.getDate(), 12)) : null,
      reOpenComment: reopened ? 'The problem came back after two days.' : null,
      reopenDate: reopened ? serverTime(new Date(Math.min(at.getTime() + 2 * 86_400_000, now.getTime() - 3_600_000))) : null,
      reopenName: reopened ? owner.name : null,
      comments,
    };
  });
  // The categories are copied so that changes to the state cannot reach the constant. The next
  // complaint id is 3027, one above the highest seeded id, and the comment counter has already
  // moved past the last one used.
  return { categories: [...COMPLAINT_CATEGORIES], complaints, nextId: 3001 + SEEDS.length + 1, nextCommentId: commentId };
}

/** A picture of `size` pixels: stripes of two colours, one picture per complaint photo. */
function stripes(size: number, a: Rgb, b: Rgb): Buffer {
  // Pixels with the same x + y share a colour, which makes the stripes diagonal. Sums 0 to 11 take
  // `a`, 12 to 23 take `b`, and so on: pixel (10, 5) has sum 15 and takes `b`.
  return squarePng(size, (x, y) => (Math.floor((x + y) / 12) % 2 === 0 ? a : b));
}

/** The complaint photos the seed names, by their path under "Qx_data/". */
export function complaintPictures(): Record<string, DataFile> {
  // Draws 96 by 96 pixels and keeps them as base64 text, the form a DataFile holds here.
  const png = (a: Rgb, b: Rgb): DataFile => ({ contentType: 'image/png', base64: stripes(96, a, b).toString('base64') });
  // The keys must equal the `photo` paths in the seeds letter for letter. A new seed with a path
  // of its own needs an entry here too.
  return {
    'uploads/complaints/leak.png': png([170, 205, 240], [60, 110, 180]),
    'uploads/complaints/gate.png': png([230, 230, 230], [90, 90, 90]),
    'uploads/complaints/parking.png': png([250, 220, 160], [200, 120, 40]),
    'uploads/complaints/lift.png': png([210, 240, 210], [60, 140, 80]),
  };
}
