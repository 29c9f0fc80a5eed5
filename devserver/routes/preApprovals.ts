// Pre-approvals and guest invitations of the logged-in flat. Two of the loads (the
// pre-approval purposes and list) live under paths that carry their name twice, as the
// service has them.

import { envelope, type Api, type RequestContext } from '../api';
import { NOT_ADDED, type DemoInvitation, type DemoPreApproval } from '../data/preApprovals';
import { objectOf as object, signedIn as withUser } from './access';
import type { DemoUser } from '../data/demoUsers';

export const PRE_APPROVAL_ADDED = 'PreApproval added successfully';
export const PRE_APPROVAL_UPDATED = 'PreApproval updated successfully';
export const PRE_APPROVAL_DELETED = 'PreApproval deleted successfully';
export const INVITATION_SENT = 'Invitation sent successfully. Your guests will get their entry codes by SMS.';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss", stored as "yyyy-MM-dd HH:mm:ss". */
function serverDateTime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // The time is optional and may follow a space or a "T"; seconds may be left out too.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value);
  if (!m) return undefined;
  // Groups that did not match are undefined and take the defaults, so "2024-03-05" becomes
  // "2024-03-05 00:00:00".
  const [y, mo, d, h = '00', mi = '00', s = '00'] = m.slice(1);
  // UTC has no clock changes, so no valid time is shifted. An impossible date rolls over, as
  // 2024-02-30 does to 1 March, and the comparison below rejects it. Minutes and seconds need
  // their own limits, because 10:60 would roll over within the same day.
  const date = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
  if (date.getUTCMonth() !== +mo - 1 || date.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return undefined;
  return `${y}-${mo}-${d} ${pad(+h)}:${mi}:${s}`;
}

/**
 * Digits only. A missing or malformed parameter gives undefined, which matches no record, so
 * callers answer as for an unknown id.
 */
function idParam(ctx: RequestContext, name: string): number | undefined {
  const raw = ctx.query.get(name);
  return raw !== null && /^\d+$/.test(raw) ? Number(raw) : undefined;
}

function now(ctx: RequestContext): string {
  const d = ctx.now();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function listEntry(invitation: DemoInvitation): Omit<DemoInvitation, 'contactgroup'> {
  // Takes the guests, and with them their entry codes, out of a list entry. The copy leaves the
  // stored invitation whole for getInvitationDetails.
  const { contactgroup: _guests, ...entry } = invitation;
  return entry;
}

/** The flat's pre-approval from the request "data", or the text of what is wrong with it. */
function readPreApproval(ctx: RequestContext, user: DemoUser): DemoPreApproval | string {
  // The form is read first and the query serves when the form has no "data". An empty form value
  // still counts as present.
  const data = object(ctx.json(ctx.form.get('data') ?? ctx.query.get('data')));
  if (!data) return 'The pre-approval could not be read.';
  const startDate = serverDateTime(data.startDate);
  const endDate = serverDateTime(data.endDate);
  if (!startDate || !endDate) return 'Please select valid dates.';
  // Both texts have the same fixed-width form, largest unit first, so comparing them as strings
  // compares them in time. Equal moments are refused.
  if (startDate >= endDate) return 'From date must be before to date.';
  if (typeof data.visitorName !== 'string' || data.visitorName === '') return "Please enter the guest's name.";
  const state = ctx.state.preApprovals;
  let mobileNo = NOT_ADDED;
  let purposeId = 0;
  let purposeName = NOT_ADDED;
  // The presence of the key picks the kind of entry: with mobileNo it is a guest and keeps
  // purposeId 0, without it a purpose is required and the number stays NOT_ADDED. A mobileNo sent
  // as null counts as present and is refused.
  if ('mobileNo' in data) {
    if (typeof data.mobileNo !== 'string' || !/^\d{10}$/.test(data.mobileNo)) return 'Please enter a valid mobile number.';
    mobileNo = data.mobileNo;
  } else {
    // The purpose id must come as text: "3" finds purpose 3, while the number 3 finds none. The
    // name is taken from the state, not from the request.
    const purpose = state.purposes.find((p) => typeof data.purposeId === 'string' && String(p.purposeId) === data.purposeId);
    if (!purpose) return 'Please select a purpose.';
    purposeId = purpose.purposeId;
    purposeName = purpose.purposeName;
  }
  let id: number;
  // A new entry is marked by the text "0" and an existing one by its number. Other texts, such as
  // "12", are refused. A numeric 0 also ends up as 0 and is treated as new by addPreApproval.
  if (data.id === '0') {
    id = 0;
  } else if (typeof data.id === 'number' && Number.isInteger(data.id)) {
    id = data.id;
  } else {
    return 'The pre-approval could not be read.';
  }
  // The flat and login come from the session, so values for them in the request have no effect.
  return { endDate, familyId: user.familyId, id, loginId: user.loginId, mobileNo, purposeId, purposeName, startDate, visitorName: data.visitorName };
}

export function register(api: Api): void {
  api.get(
    'getPreApprovalPurpose/api/getPreApprovalPurpose',
    withUser((ctx) => envelope('SUCCESS', 'Purposes', { preApprovalPurposeBean: ctx.state.preApprovals.purposes })),
  );

  api.get(
    'getInviteGuestPurposes',
    withUser((ctx) => envelope('SUCCESS', 'Purposes', { invitePurposeList: ctx.state.preApprovals.invitePurposes })),
  );

  api.get(
    'getPreApprovalList/api/getPreApprovalList',
    withUser((ctx, user) =>
      envelope('SUCCESS', 'PreApprovals', {
        preApprovalList: ctx.state.preApprovals.list.filter((p) => p.familyId === user.familyId),
      }),
    ),
  );

  api.post(
    'addPreApproval',
    withUser((ctx, user) => {
      const entry = readPreApproval(ctx, user);
      if (typeof entry === 'string') return envelope('ERROR', entry);
      const state = ctx.state.preApprovals;
      // Here 0 means not yet numbered, and the real id is assigned before the entry is stored.
      if (entry.id === 0) {
        entry.id = state.nextPreApprovalId++;
        state.list.unshift(entry);
        // The new id travels in the status itself: entry 41 answers "SUCCESS-41". An update
        // answers plain "SUCCESS".
        return envelope(`SUCCESS-${entry.id}`, PRE_APPROVAL_ADDED);
      }
      // The flat is part of the match, so another flat's entry answers as if it did not exist.
      const index = state.list.findIndex((p) => p.id === entry.id && p.familyId === user.familyId);
      if (index === -1) return envelope('ERROR', 'This pre-approval no longer exists.');
      // The entry is replaced whole, in its place in the list. Changing a guest into a purpose
      // entry therefore resets the mobile number to NOT_ADDED.
      state.list[index] = entry;
      return envelope('SUCCESS', PRE_APPROVAL_UPDATED);
    }),
  );

  api.post(
    'deletePreApproval',
    withUser((ctx, user) => {
      const id = idParam(ctx, 'preApprovalId');
      const state = ctx.state.preApprovals;
      const index = state.list.findIndex((p) => p.id === id && p.familyId === user.familyId);
      if (index === -1) return envelope('ERROR', 'This pre-approval no longer exists.');
      state.list.splice(index, 1);
      return envelope('SUCCESS', PRE_APPROVAL_DELETED);
    }),
  );

  api.get(
    'getInvitationsList',
    withUser((ctx, user) =>
      envelope('SUCCESS', 'Invitations', {
        invitationsResponse: ctx.state.preApprovals.invitations.filter((i) => i.familyId === user.familyId).map(listEntry),
      }),
    ),
  );

  api.get(
    'getInvitationDetails',
    withUser((ctx, user) => {
      const id = idParam(ctx, 'invitationId');
      const invitation = ctx.state.preApprovals.invitations.find((i) => i.invitationId === id && i.familyId === user.familyId);
      if (!invitation) return envelope('ERROR', 'This invitation no longer exists.');
      return envelope('SUCCESS', 'Invitation', { invitatonDetails: invitation });
    }),
  );

  api.post(
    'saveNewInvitation',
    withUser((ctx, user) => {
      const data = object(ctx.json(ctx.query.get('data')));
      const guests = Array.isArray(data?.contactgroup) ? data.contactgroup.map(object) : undefined;
      // Refuses a missing or empty guest list, and a list with even one element that is not an
      // object. The non-null marks further down rely on this.
      if (!data || !guests || guests.length === 0 || guests.some((g) => !g)) return envelope('ERROR', 'Please add your guests.');
      // The count must be a number equal to the list's length; the text "2" for two guests is
      // refused.
      if (data.guestCount !== guests.length) return envelope('ERROR', 'The guest count does not match the guests.');
      // The pattern is needed besides serverDateTime, which would also let a time through.
      // serverDateTime then rejects days that do not exist, and the plain date is what gets
      // stored.
      const invitedDate = typeof data.invitedDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(data.invitedDate) ? data.invitedDate : undefined;
      if (!invitedDate || !serverDateTime(invitedDate)) return envelope('ERROR', 'Please pick a date.');
      const state = ctx.state.preApprovals;
      if (typeof data.purpose !== 'string' || !state.invitePurposes.includes(data.purpose)) return envelope('ERROR', 'Please select a purpose.');
      // All guests are checked before the first counter moves, so one bad guest leaves no
      // half-made invitation and uses up no ids or codes.
      for (const g of guests) {
        if (typeof g?.contactName !== 'string' || typeof g.mobileNo !== 'string' || !/^\d{10}$/.test(g.mobileNo)) {
          return envelope('ERROR', 'Every guest needs a name and a 10 digit mobile number.');
        }
      }
      // The invitation has one id, copied into each guest, while guest ids and codes advance per
      // guest: with nextGuestId at 7, two guests get 7 and 8.
      const invitationId = state.nextInvitationId++;
      const invitation: DemoInvitation = {
        contactgroup: guests.map((g) =>
          ({ contactName: g!.contactName as string, guestId: state.nextGuestId++, invitationId, mobileNo: g!.mobileNo as string, otp: state.nextOtp++ }),
        ),
        createdDate: now(ctx),
        description: typeof data.description === 'string' ? data.description : '',
        familyId: user.familyId,
        guestCount: guests.length,
        invitationId,
        invitedDate,
        purpose: data.purpose,
        societyId: user.societyId,
        status: 'active',
      };
      state.invitations.unshift(invitation);
      return envelope('SUCCESS', INVITATION_SENT);
    }),
  );

  api.get(
    'deleteInviteGuest',
    withUser((ctx, user) => {
      const id = idParam(ctx, 'invitationId');
      const state = ctx.state.preApprovals;
      const index = state.invitations.findIndex((i) => i.invitationId === id && i.familyId === user.familyId);
      if (index === -1) return envelope('ERROR', 'This invitation no longer exists.');
      // The guests are stored inside the invitation, so removing it removes them and their codes
      // as well.
      state.invitations.splice(index, 1);
      return envelope('SUCCESS', 'SUCCESS');
    }),
  );
}
