// Demo data of pre-approvals and guest invitations: the purposes both forms offer, a few
// pre-approvals of each demo flat (by number and by purpose) and invitations whose guests
// carry entry codes.

export const NOT_ADDED = 'NOT ADDED';

/**
 * Comes in two forms. One made by number has a real mobileNo, purposeId 0 and NOT_ADDED as
 * purposeName; one made by purpose has NOT_ADDED as mobileNo and takes its id and name from the
 * purposes list, as entry 502 does with 1 and "Delivery".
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
  invitationId: number;
  mobileNo: string;
  /**
   * A number keeps no leading zeros, so codes vary in length: guest 9002 has 42, guest 9001 has
   * 4821.
   */
  otp: number;
}

export interface DemoInvitation {
  contactgroup: DemoGuest[];
  createdDate: string;
  description: string;
  familyId: number;
  /**
   * Stored apart from contactgroup, and equal to its length in the seed (2 for invitation 801, 1
   * for 802), so a change to the guests has to update both.
   */
  guestCount: number;
  invitationId: number;
  /**
   * A date alone, while createdDate also carries a time.
   */
  invitedDate: string;
  purpose: string;
  societyId: number;
  status: 'active' | 'close';
}

/**
 * The counters start above the highest seeded ids (601 over 503, 901 over 802, 9101 over 9003), so
 * new records cannot collide with the seed.
 */
export interface PreApprovalState {
  purposes: { purposeId: number; purposeName: string }[];
  /**
   * Plain texts without ids; an invitation stores the chosen text itself in its purpose.
   */
  invitePurposes: string[];
  list: DemoPreApproval[];
  invitations: DemoInvitation[];
  nextPreApprovalId: number;
  nextInvitationId: number;
  nextGuestId: number;
  /** The next entry code handed out; each guest gets a new one. */
  nextOtp: number;
}

const SOCIETY = 7;

/**
 * The invitationId passed here must match the invitation that holds the guest, since nothing
 * checks it.
 */
function guest(invitationId: number, guestId: number, contactName: string, mobileNo: string, otp: number): DemoGuest {
  return { contactName, guestId, invitationId, mobileNo, otp };
}

/**
 * Builds new arrays and objects on each call, so changes made to one returned state never show up
 * in another.
 */
export function preApprovalSeed(): PreApprovalState {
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
        endDate: '2026-12-24 20:00:00',
        familyId: 101,
        id: 501,
        loginId: 1001,
        mobileNo: '9876501234',
        purposeId: 0,
        purposeName: NOT_ADDED,
        startDate: '2026-12-24 09:00:00',
        visitorName: 'Ravi Kumar',
      },
      {
        endDate: '2026-12-31 18:30:00',
        familyId: 101,
        id: 502,
        loginId: 1001,
        mobileNo: NOT_ADDED,
        purposeId: 1,
        purposeName: 'Delivery',
        startDate: '2026-12-22 10:00:00',
        visitorName: 'Grocery delivery',
      },
      {
        endDate: '2026-12-23 23:00:00',
        familyId: 202,
        id: 503,
        loginId: 2002,
        mobileNo: '9123456780',
        purposeId: 0,
        purposeName: NOT_ADDED,
        startDate: '2026-12-23 17:15:00',
        visitorName: 'Anita Desai',
      },
    ],
    invitations: [
      {
        contactgroup: [
          guest(801, 9001, 'Sanjay Gupta', '9811122233', 4821),
          guest(801, 9002, 'Kavita Rao', '9822233344', 42),
        ],
        createdDate: '2026-12-20 11:05:00',
        description: 'Birthday dinner',
        familyId: 101,
        guestCount: 2,
        invitationId: 801,
        invitedDate: '2026-12-26',
        purpose: 'Party',
        societyId: SOCIETY,
        status: 'active',
      },
      {
        contactgroup: [guest(802, 9003, 'Meena Iyer', '9833344455', 7310)],
        createdDate: '2026-12-19 08:40:00',
        description: '',
        familyId: 202,
        guestCount: 1,
        invitationId: 802,
        invitedDate: '2026-12-28',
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
