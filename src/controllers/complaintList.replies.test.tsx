/*
 * Passes the reads of the complaint register through the shared reply suite: the categories, page
 * 0 under a new filter and the page after it. The page cases compare only the list and the filter
 * it was loaded with, because the provider moves its request fields before a reply arrives.
 */
import React from 'react';
import { ComplaintCategoriesModel, ComplaintModel } from '../models/complaintModel';
import { Complaintspage } from '../screens/menus/complaints/complaintsPage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { complaintprovider as provider } from './complaintProvider';
import { complaintSession, LIST, CATEGORIES, held, firstPage } from '../testing/complaintReplyKit';

// The register: its first page, a later page and the categories.
const session = complaintSession();

describeReplies(session, [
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
    name: 'getcomplaints, page 0 on the register',
    path: LIST,
    good: () => liveReply(`${LIST}?pageNo=0&newVersion=true`),
    readable: (reply) => ComplaintModel.tryFromJson(reply) !== undefined,
    screen: () => <Complaintspage />,
    arrange: firstPage,
    // Sets statusVal to OPEN and pageNo to 0 at once, whatever the reply turns out to be.
    call: () => provider.setfilter('OPEN'),
    // shownFilter changes only when page 0 has been stored, so it must stay with the old list
    // after a failed load.
    snapshot: () => ({ complaints: provider.complaints, shown: provider.shownFilter }),
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'getcomplaints, a later page',
    path: LIST,
    good: () => liveReply(`${LIST}?pageNo=1&newVersion=true`),
    readable: (reply) => ComplaintModel.tryFromJson(reply) !== undefined,
    arrange: firstPage,
    // With only page 0 held, the next page is 0 + 1 = 1, the page that the good reply asks for.
    call: () => provider.nextpage(),
    snapshot: () => ({ complaints: provider.complaints, shown: provider.shownFilter }),
  },
]);
