/*
 * Passes the complaint provider's reads and writes through the shared reply suite, using the seed
 * complaints for ids and for one reply. Each case brings the provider to a known state, makes one
 * call and compares a snapshot of its fields. The snapshots differ because some calls change the
 * page or the filter before the reply comes, and some writes start a reload that is not awaited.
 */
import React from 'react';
import { Text } from 'react-native';
import { complaintsSeed } from '../../devserver/data/complaints';
import { demoLogins } from '../../devserver/data/demoUsers';
import { ComplainList, ComplaintCategoriesModel, ComplaintDetailsModel, ComplaintModel } from '../models/complaintModel';
import { Complaintspage } from '../screens/menus/complaints/complaintsPage';
import { asObject, textOf } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { complaintprovider as provider } from './complaintProvider';

// The resident flat (B-202) is logged in, with the register's first page loaded.
const session = withStandInSession({ login: demoLogins[1], store: ['family_id', 'society_id'], firstScreen: <Text>start</Text> });

const LIST = 'Kelvorum/api/getSocietyComplains';
const CATEGORIES = 'Kelvorum/api/getSocietyComplainCategory';
const DETAILS = 'Kelvorum/api/getComplainDetails';
const seed = complaintsSeed().complaints;
/**
 * Both searches are asserted non-null, so the seed must keep at least one OPEN and one CLOSE
 * complaint for the cases below.
 */
const open = seed.find((c) => c.status === 'OPEN')!;
const closed = seed.find((c) => c.status === 'CLOSE')!;

/**
 * Reads the provider's fields afresh at each call. As it includes pageNo and statusVal, it suits
 * only calls that leave these alone, such as the categories and the details.
 */
const held = () => ({
  complaints: provider.complaints,
  page: provider.pageNo,
  filter: provider.statusVal,
  shown: provider.shownFilter,
  categories: provider.categories,
  details: provider.complaintDetails,
});
/**
 * Looks for SUCCESS anywhere in the code, not for an exact match; a reply without a readable code
 * counts as not succeeded.
 */
const succeeded = (reply: unknown) => (textOf(asObject(reply)?.code) ?? '').includes('SUCCESS');
/**
 * A reply that is not JSON must raise no toast, and JSON that is no success may raise one at most.
 * A success is left unchecked, since sendcomplaint toasts its message then while addcomment stays
 * quiet.
 */
const noToastUnlessRefused = ({ reply, toasts, json }: { reply: unknown; toasts: string[]; json: boolean }) => {
  if (!json) expect(toasts).toEqual([]);
  else if (!succeeded(reply)) expect(toasts.length).toBeLessThanOrEqual(1);
};

/**
 * getcomplaints takes its page from pageNo, so the field is set first. statusVal is not touched
 * and decides the filter of this load.
 */
async function firstPage(): Promise<void> {
  provider.pageNo = 0;
  await provider.getcomplaints();
}

describeReplies(session, [
  {
    name: 'getcomplaints, page 0 on the register',
    path: LIST,
    good: () => liveReply(`${LIST}?pageNo=0&newVersion=true`),
    readable: (reply) => ComplaintModel.tryFromJson(reply) !== undefined,
    screen: () => <Complaintspage />,
    arrange: firstPage,
    // The filter changes before the request is sent, so statusVal is OPEN even if the load fails.
    call: () => provider.setfilter('OPEN'),
    // Leaves out statusVal and pageNo, which the call itself moves; the list and its shownFilter
    // change together, when page 0 is stored.
    snapshot: () => ({ complaints: provider.complaints, shown: provider.shownFilter }),
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'getcomplaints, a later page',
    path: LIST,
    good: () => liveReply(`${LIST}?pageNo=1&newVersion=true`),
    readable: (reply) => ComplaintModel.tryFromJson(reply) !== undefined,
    arrange: firstPage,
    // Asks for the page after the last one held, here page 1, and keeps to shownFilter rather than
    // statusVal.
    call: () => provider.nextpage(),
    snapshot: () => ({ complaints: provider.complaints, shown: provider.shownFilter }),
  },
  {
    name: 'getcomplaintcategory',
    path: CATEGORIES,
    good: () => liveReply(CATEGORIES),
    readable: (reply) => ComplaintCategoriesModel.tryFromJson(reply) !== undefined,
    arrange: () => provider.getcomplaintcategory(),
    call: () => provider.getcomplaintcategory(),
    snapshot: held,
  },
  {
    name: 'getcomplaintdetails, the complaint already shown',
    path: DETAILS,
    good: () => liveReply(`${DETAILS}?soc_complain_id=${open.qx_comp_id}`),
    readable: (reply) => ComplaintDetailsModel.tryFromJson(reply) !== undefined,
    arrange: () => provider.getcomplaintdetails(open.qx_comp_id),
    // Repeating the loaded id avoids the early clearing of complaintDetails that a different id
    // would cause.
    call: () => provider.getcomplaintdetails(open.qx_comp_id),
    snapshot: held,
  },
  {
    name: 'sendcomplaint',
    path: 'Kelvorum/api/addSocietyComplain',
    // Three seed complaints without their comments form the list, which the provider puts in place
    // of its pages while resetting the filter to All.
    good: () => ({ code: 'SUCCESS', message: 'Complaint registered successfully', complains: seed.slice(0, 3).map(({ comments: _c, ...c }) => c), societyComplainCategories: [] }),
    // Both parts are needed: a SUCCESS whose complains do not parse counts as unreadable here,
    // although the provider still reports it as sent.
    readable: (reply) => succeeded(reply) && ComplainList.tryFromJson(asObject(reply)?.complains) !== undefined,
    arrange: firstPage,
    call: () => provider.sendcomplaint('Plumbing', 'Tap drips'),
    // Registered with a list that does not read: the register reloads page 0, which is what it held.
    snapshot: () => ({ complaints: provider.complaints, page: provider.pageNo, filter: provider.statusVal }),
    check: noToastUnlessRefused,
  },
  {
    name: 'changecomplaintstatus',
    path: 'Kelvorum/api/changeComplainStatus',
    good: { code: 'SUCCESS', message: 'Complaint status updated successfully' },
    readable: succeeded,
    arrange: firstPage,
    // With 'Close' no estimate_date is sent, so null does no harm. The empty close takes the place
    // of the default, which would pop the navigator.
    call: () => provider.changecomplaintstatus(open.qx_comp_id, 'Close', null, 'Fixed', { close: () => {} }),
    // A change that was sent sets pageNo to 0 and reloads; the arranged page is already 0, so the
    // page matches either way.
    snapshot: () => ({ complaints: provider.complaints, page: provider.pageNo }),
    check: noToastUnlessRefused,
  },
  {
    name: 'addcomment',
    path: 'Kelvorum/api/saveNewComplainComment',
    good: { code: 'SUCCESS', message: 'Comment added successfully' },
    readable: succeeded,
    arrange: () => provider.getcomplaintdetails(open.qx_comp_id),
    call: () => provider.addcomment(open.qx_comp_id, 'Any news?'),
    // The details reload whatever the answer; the stand-in still holds the same complaint.
    snapshot: () => provider.complaintDetails,
    check: noToastUnlessRefused,
  },
  {
    name: 'reopencomplain',
    path: '/reopenComplaint',
    good: { code: 'SUCCESS', message: 'Complaint reopened successfully' },
    readable: succeeded,
    arrange: firstPage,
    // The third argument is sent as reopenById, while the name that goes with it is read from the
    // preferences.
    call: () => provider.reopencomplain(closed.qx_comp_id, 'Again', closed.family_id, { close: () => {} }),
    snapshot: () => ({ complaints: provider.complaints, page: provider.pageNo }),
    check: noToastUnlessRefused,
  },
]);
