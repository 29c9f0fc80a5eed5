// Demo data of pre-approvals and guest invitations: the purposes both forms offer, a few
// pre-approvals of each demo flat (by number and by purpose) and invitations whose guests
// carry entry codes.

import { dayAt, isoDay, isoDayTime } from '../days';

/**
 * Stands in a text field that has no value, so code reading `mobileNo` or `purposeName` has to
 * compare with this text rather than test for an empty string.
 */
export const NOT_ADDED = 'NOT ADDED';

/**
 * The seed holds two forms: by number, with a real `mobileNo`, `purposeId` 0 and `purposeName`
 * NOT_ADDED; and by purpose, with `mobileNo` NOT_ADDED and an id and name taken from `purposes`.
 */
export interface DemoPreApproval {
  endDate: string;
  familyId: number;
  id: number;
  loginId: number;
  mobileNo: string;
  purposeId: number;
  purposeName: string;
  startDate: string;
  visitorName: string;
}

export interface DemoGuest {
  contactName: string;
  guestId: number;
  /**
   * Repeats the id of the invitation whose `contactgroup` holds this guest; the two must agree.
   */
  invitationId: number;
  mobileNo: string;
  /**
   * Being a number, it keeps no leading zeros: the seeded code 42 has two digits beside 4821 and
   * 7310.
   */
  otp: number;
}

export interface DemoInvitation {
  contactgroup: DemoGuest[];
  createdDate: string;
  description: string;
  familyId: number;
  /**
   * Stored apart from `contactgroup`, so a change to the guests must update both; invitation 801
   * has two guests and a count of 2.
   */
  guestCount: number;
  invitationId: number;
  /**
   * A day without a time ("yyyy-MM-dd"), unlike `createdDate`, which also carries hh:mm:ss.
   */
  invitedDate: string;
  purpose: string;
  societyId: number;
  status: 'active' | 'close';
}

export interface PreApprovalState {
  purposes: { purposeId: number; purposeName: string }[];
  /**
   * Plain texts without ids; an invitation stores the chosen text itself in `purpose`.
   */
  invitePurposes: string[];
  list: DemoPreApproval[];
  invitations: DemoInvitation[];
  /**
   * Each next id starts above the seeded ones (503, 802 and 9003), so new records don't collide
   * with them.
   */
  nextPreApprovalId: number;
  nextInvitationId: number;
  nextGuestId: number;
  /** The next entry code handed out; each guest gets a new one. */
  nextOtp: number;
}

const SOCIETY = 7;

/**
 * The two leading ids are both numbers, so the compiler won't notice if they are swapped.
 */
function guest(invitationId: number, guestId: number, contactName: string, mobileNo: string, otp: number): DemoGuest {
  return { contactName, guestId, invitationId, mobileNo, otp };
}

/** Dated from `now`: pre-approvals over the next days, invitations made in the last two. */
export function preApprovalSeed(now: Date = new Date()): PreApprovalState {
  // Each call builds new arrays and objects, so changing one returned state leaves later seeds
  // untouched. Days count from the local date of `now` and roll over month ends: from 30 January,
  // 3 days on is 2 February.
  return {
    purposes: [
      { purposeId: 1, purposeName: 'Delivery' },
      { purposeId: 2, purposeName: 'Cab' },
      { purposeId: 3, purposeName: 'Courier' },
      { purposeId: 4, purposeName: 'Home Services & Repairs' },
    ],
    invitePurposes: ['Party', 'Family Visit', 'Puja & Festival', 'Meeting'],
    list: [
      {
        endDate: isoDayTime(dayAt(now, 3, 20, 0)),
        familyId: 101,
        id: 501,
        loginId: 1001,
        mobileNo: '9876501234',
        purposeId: 0,
        purposeName: NOT_ADDED,
        startDate: isoDayTime(dayAt(now, 3, 9, 0)),
        visitorName: 'Ravi Kumar',
      },
      {
        endDate: isoDayTime(dayAt(now, 10, 18, 30)),
        familyId: 101,
        id: 502,
        loginId: 1001,
        mobileNo: NOT_ADDED,
        purposeId: 1,
        purposeName: 'Delivery',
        startDate: isoDayTime(dayAt(now, 1, 10, 0)),
        visitorName: 'Grocery delivery',
      },
      {
        endDate: isoDayTime(dayAt(now, 2, 23, 0)),
        familyId: 202,
        id: 503,
        loginId: 2002,
        mobileNo: '9123456780',
        purposeId: 0,
        purposeName: NOT_ADDED,
        startDate: isoDayTime(dayAt(now, 2, 17, 15)),
        visitorName: 'Anita Desai',
      },
    ],
    invitations: [
      {
        contactgroup: [
          guest(801, 9001, 'Sanjay Gupta', '9811122233', 4821),
          guest(801, 9002, 'Kavita Rao', '9822233344', 42),
        ],
        createdDate: isoDayTime(dayAt(now, -1, 11, 5)),
        description: 'Birthday dinner',
        familyId: 101,
        guestCount: 2,
        invitationId: 801,
        invitedDate: isoDay(dayAt(now, 5)),
        purpose: 'Party',
        societyId: SOCIETY,
        status: 'active',
      },
      {
        contactgroup: [guest(802, 9003, 'Meena Iyer', '9833344455', 7310)],
        createdDate: isoDayTime(dayAt(now, -2, 8, 40)),
        description: '',
        familyId: 202,
        guestCount: 1,
        invitationId: 802,
        invitedDate: isoDay(dayAt(now, 7)),
        purpose: 'Family Visit',
        societyId: SOCIETY,
        status: 'active',
      },
    ],
    nextPreApprovalId: 601,
    nextInvitationId: 901,
    nextGuestId: 9101,
    nextOtp: 5173,
  };
}
