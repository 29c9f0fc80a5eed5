// Demo marketplace of the society: products and services, free and priced, with and without a
// photo or a phone number, posted by the two demo flats (A-101, B-202) and by their
// neighbours; comments with replies (one reply answered again, so replies nest); and one ad
// already closed, which the list leaves out.

import { dayAt, dayMonthTime, isoDay, isoDayTime } from '../days';
import type { Buffer } from 'node:buffer';
import { squarePng, type Rgb } from './png';
import type { DataFile } from './index';

/** An ad as the stand-in keeps it: the keys of the list reply, and why it was closed. */
export interface DemoAd {
  createdDate: string;
  description: string;
  familyId: number;
  flatNo: string;
  /**
   * A number used as a flag: the seed writes 1 for a giveaway and 0 for a priced ad.
   */
  isFree: number;
  marketplaceId: number;
  /**
   * Empty when the poster gives no number, as in ad 302.
   */
  mobileNo: string;
  /**
   * One of the AD_PHOTOS paths in the seed, or empty when the ad has no picture.
   */
  photoUrl: string;
  /**
   * The amount as text without a currency sign; the free ads of the seed leave it empty instead of
   * writing "0".
   */
  price: string;
  societyId: number;
  /** "OPEN" while listed, "CLOSED" once closed. */
  status: string;
  title: string;
  type: string;
  /** The close day; null (or no key at all in the reply) while the ad is open. */
  closeDate: string | null;
  /**
   * Set together with closeDate: both are null on an open ad, and the closed sofa ad has both.
   */
  closeReason: string | null;
}

/** A comment as the stand-in keeps it: one flat list, replies naming their parent. */
export interface DemoComment {
  /**
   * Formatted by dayMonthTime, unlike an ad's createdDate, which comes from isoDayTime, so the two
   * texts can't be compared directly.
   */
  commentDate: string;
  /**
   * The marketplaceId of the ad the comment belongs to; a reply carries it too, not just the first
   * comment of a thread.
   */
  commentForId: number;
  commentId: number;
  commentText: string;
  comment_for: string;
  familyId: number;
  flatNo: string;
  isAlive: number;
  /**
   * The commentId being answered, or 0 for a comment made directly on the ad. Replies can go
   * deeper than one level: 9004 answers 9003, which answers 9001, whose parent is 0.
   */
  parentComment: number;
}

/**
 * Ads and comments are separate lists joined only by id, so removing an ad from one leaves its
 * comments in the other.
 */
export interface MarketplaceState {
  ads: DemoAd[];
  comments: DemoComment[];
  nextAdId: number;
  nextCommentId: number;
  /** Numbers the uploaded photos, so each upload has a path of its own. */
  nextPhoto: number;
}

const SOCIETY = 7;

/**
 * Fills in what an open ad has in common with the others. The given fields are spread last, so
 * they win over the defaults, which is how the sofa ad becomes CLOSED. The type doesn't tie the
 * three optional fields together: a caller that passes a closed status must also pass the date and
 * the reason.
 */
function ad(fields: Omit<DemoAd, 'societyId' | 'status' | 'closeDate' | 'closeReason'> & Partial<Pick<DemoAd, 'status' | 'closeDate' | 'closeReason'>>): DemoAd {
  return { societyId: SOCIETY, status: 'OPEN', closeDate: null, closeReason: null, ...fields };
}

function comment(id: number, adId: number, parent: number, familyId: number, flatNo: string, date: string, text: string): DemoComment {
  return {
    commentDate: date,
    commentForId: adId,
    commentId: id,
    commentText: text,
    comment_for: 'marketplace',
    familyId,
    flatNo,
    isAlive: 1,
    parentComment: parent,
  };
}

/** The ads' photos, under "Qx_data/". */
export const AD_PHOTOS = {
  table: 'uploads/marketplace/study_table.png',
  stroller: 'uploads/marketplace/stroller.png',
  tiffin: 'uploads/marketplace/tiffin.png',
  bicycle: 'uploads/marketplace/bicycle.png',
} as const;

/**
 * Builds new arrays on each call, with dates counted back from the given time, so the ads keep the
 * same age whenever the seed is made.
 */
export function marketplaceSeed(now: Date = new Date()): MarketplaceState {
  // Posted over the last two weeks, the newest yesterday.
  const ads: DemoAd[] = [
    ad({
      createdDate: isoDayTime(dayAt(now, -1, 9, 40, 12)), description: 'Solid sheesham wood study table (4 ft) with a cushioned chair. Two drawers, no scratches. Pick-up from C wing.',
      familyId: 303, flatNo: 'C-303', isFree: 0, marketplaceId: 301, mobileNo: '9820033445', photoUrl: AD_PHOTOS.table,
      price: '2500', title: 'Study table with chair', type: 'Product',
    }),
    ad({
      createdDate: isoDayTime(dayAt(now, -2, 18, 5, 44)), description: 'Maths and science tuition for classes 6 to 8, weekday evenings, at my flat. Small batches of four.',
      familyId: 202, flatNo: 'B-202', isFree: 0, marketplaceId: 302, mobileNo: '', photoUrl: '',
      price: '500', title: 'Maths tuition for classes 6-8', type: 'Service',
    }),
    ad({
      createdDate: isoDayTime(dayAt(now, -2, 11, 22, 3)), description: 'Foldable baby stroller, used for a year, with rain cover. Free to a family in the society.',
      familyId: 101, flatNo: 'A-101', isFree: 1, marketplaceId: 303, mobileNo: '9820011122', photoUrl: AD_PHOTOS.stroller,
      price: '', title: 'Baby stroller', type: 'Product',
    }),
    ad({
      createdDate: isoDayTime(dayAt(now, -3, 8, 15, 0)), description: 'Home-cooked veg lunch tiffin, Monday to Saturday: two rotis, dal, sabzi, rice. Delivered to your door by 1 pm.',
      familyId: 404, flatNo: 'D-404', isFree: 0, marketplaceId: 304, mobileNo: '9867044556', photoUrl: AD_PHOTOS.tiffin,
      price: '120', title: 'Home-cooked tiffin', type: 'Service',
    }),
    ad({
      createdDate: isoDayTime(dayAt(now, -4, 19, 30, 27)), description: 'About 20 kg of old newspapers and magazines, tied in bundles. Take them away for free.',
      familyId: 202, flatNo: 'B-202', isFree: 1, marketplaceId: 305, mobileNo: '9819022334', photoUrl: '',
      price: '', title: 'Old newspapers', type: 'Product',
    }),
    ad({
      createdDate: isoDayTime(dayAt(now, -5, 7, 50, 10)), description: 'Car washing in the basement parking on Saturday and Sunday mornings, inside and outside.',
      familyId: 101, flatNo: 'A-101', isFree: 0, marketplaceId: 306, mobileNo: '9820011122', photoUrl: '',
      price: '300', title: 'Weekend car wash', type: 'Service',
    }),
    ad({
      createdDate: isoDayTime(dayAt(now, -7, 16, 45, 39)), description: 'Kids bicycle with training wheels and a basket, suits ages 5 to 8. Tyres new in October.',
      familyId: 505, flatNo: 'E-505', isFree: 0, marketplaceId: 307, mobileNo: '9930055667', photoUrl: AD_PHOTOS.bicycle,
      price: '3000', title: 'Kids bicycle with training wheels and a front basket, 20 inch', type: 'Product',
    }),
    ad({
      createdDate: isoDayTime(dayAt(now, -12, 10, 0, 0)), description: 'Two-seater sofa, grey fabric.',
      familyId: 303, flatNo: 'C-303', isFree: 0, marketplaceId: 300, mobileNo: '9820033445', photoUrl: '',
      price: '6000', title: 'Two-seater sofa', type: 'Product', status: 'CLOSED', closeDate: isoDay(dayAt(now, -8)), closeReason: 'Sold',
    }),
  ];
  // Each reply stands after the comment it answers and has a later time, and each comment is later
  // than its ad. Keep that when adding entries or changing their offsets.
  const comments: DemoComment[] = [
    comment(9001, 301, 0, 202, 'B-202', dayMonthTime(dayAt(now, -1, 10, 2)), 'Is the chair height adjustable?'),
    comment(9002, 301, 9001, 303, 'C-303', dayMonthTime(dayAt(now, -1, 10, 15)), 'No, it is a fixed chair, but the cushion is thick.'),
    comment(9003, 301, 9001, 202, 'B-202', dayMonthTime(dayAt(now, -1, 10, 20)), 'Thanks, can I see it this evening?'),
    comment(9004, 301, 9003, 303, 'C-303', dayMonthTime(dayAt(now, -1, 10, 31)), 'Sure, after 7 pm.'),
    comment(9005, 301, 0, 101, 'A-101', dayMonthTime(dayAt(now, -1, 12, 48)), 'Would you take 2000?'),
    comment(9006, 302, 0, 101, 'A-101', dayMonthTime(dayAt(now, -2, 20, 12)), 'Do you teach on Saturdays too? Call me on 9820011122.'),
    comment(9007, 304, 0, 202, 'B-202', dayMonthTime(dayAt(now, -3, 9, 0)), 'Is a Jain option available?'),
    comment(9008, 304, 9007, 404, 'D-404', dayMonthTime(dayAt(now, -3, 9, 41)), 'Yes, tell me a day ahead.'),
  ];
  // The next ids lie one above the highest used: ads end at 307 and comments at 9008. Raise them
  // when adding seed entries, or a new record would share an id with a seeded one.
  return { ads, comments, nextAdId: 308, nextCommentId: 9009, nextPhoto: 1 };
}

/** A simple picture for each ad's photo. */
function picture(kind: keyof typeof AD_PHOTOS): Buffer {
  // The shapes below use fixed pixel coordinates laid out for this size, so changing it alone
  // would move them off centre or cut them off.
  const size = 96;
  const sky: Rgb = [236, 240, 248];
  // True on a ring, not a filled disc: the distance from the centre must lie between r - w and r.
  // With r = 10 and the default w = 4, pixels 6 to 10 away match and the middle keeps the
  // background.
  const inCircle = (x: number, y: number, cx: number, cy: number, r: number, w = 4) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
  // Has a case for each key of AD_PHOTOS and no default; a new key needs its own case to return a
  // picture.
  switch (kind) {
    case 'table':
      return squarePng(size, (x, y) => {
        if (y >= 34 && y < 42 && x >= 12 && x < 84) return [140, 86, 48];
        if (y >= 42 && y < 80 && ((x >= 16 && x < 22) || (x >= 74 && x < 80))) return [120, 72, 40];
        // Leaves a two-pixel gap of background under the table top (y 42 and 43) and before the
        // right leg (x 72 and 73), so the panel stands apart.
        if (y >= 44 && y < 56 && x >= 50 && x < 72) return [170, 110, 64];
        return sky;
      });
    case 'stroller':
      return squarePng(size, (x, y) => {
        if (inCircle(x, y, 30, 78, 10) || inCircle(x, y, 70, 78, 10)) return [50, 50, 60];
        // The lower part of a disc around (50, 34), cut off at y 62. It is tested before the
        // upright bar below, so it wins where the two overlap at x 78 and 79.
        if (y >= 34 && y < 62 && x >= 20 && x < 80 && Math.hypot(x - 50, y - 34) < 34) return [233, 116, 146];
        if (x >= 78 && x < 82 && y >= 20 && y < 62) return [80, 80, 90];
        return [250, 236, 240];
      });
    case 'tiffin':
      return squarePng(size, (x, y) => {
        if (x >= 28 && x < 68) {
          // Three boxes, each 16 pixels high, with 4-pixel gaps between them; a pixel in a gap
          // matches no test here and falls through to the background.
          if ((y >= 30 && y < 46) || (y >= 50 && y < 66) || (y >= 70 && y < 86)) return [190, 196, 204];
          if (y >= 16 && y < 26 && x >= 44 && x < 52) return [120, 124, 132];
          if (y >= 24 && y < 30) return [120, 124, 132];
        }
        return [255, 244, 214];
      });
    case 'bicycle':
      return squarePng(size, (x, y) => {
        // Tested before the frame, so the wheel rims cover the bars where they cross.
        if (inCircle(x, y, 26, 64, 16, 3) || inCircle(x, y, 70, 64, 16, 3)) return [30, 60, 150];
        // A slanted bar rising from the left wheel's centre: at x = 26 it is centred on y = 64,
        // and at x = 48 on 64 - 22 * 0.9 = 44.2, where it meets the top bar.
        const onFrame = Math.abs(y - 64 + (x - 26) * 0.9) < 2 && x >= 26 && x <= 48;
        const topBar = y >= 42 && y < 45 && x >= 40 && x < 66;
        // Leans the other way, from x = 66 at y = 44 to x = 70 at y = 64, the centre of the right
        // wheel.
        const fork = Math.abs(x - 66 - (y - 44) * 0.2) < 2 && y >= 44 && y <= 64;
        if (onFrame || topBar || fork) return [220, 60, 50];
        return [230, 245, 236];
      });
  }
}

/** The photo files of the demo ads. */
export function marketplacePictures(): Record<string, DataFile> {
  const out: Record<string, DataFile> = {};
  // Object.entries types its keys as plain strings; the cast restores the key names that picture()
  // accepts.
  for (const [kind, path] of Object.entries(AD_PHOTOS) as [keyof typeof AD_PHOTOS, string][]) {
    // Keyed by the same path the ads hold in photoUrl, so the two must stay equal for a photo to
    // be found.
    out[path] = { contentType: 'image/png', base64: picture(kind).toString('base64') };
  }
  return out;
}
