/*
 * Passes the loads of the ride offers and the ride requests through the shared reply suite. The
 * provider stores a list only after fromJson has read the reply, so the snapshot can show whether
 * a bad reply disturbed what was held.
 */
import React from 'react';
import { CarpoolOffersModel, CarpoolRequestsModel } from '../models/carpoolModel';
import { Carpoolpage } from '../screens/menus/carpool/carpoolPage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { carpoolprovider as provider } from './carpoolProvider';
import { carpoolSession, held, loaded, OFFERS, REQUESTS } from '../testing/carpoolReplyKit';

// The two lists, read by the resident flat (B-202) with both lists loaded; the writes are in
// carpoolWrites.replies.test.tsx.
const session = carpoolSession();

describeReplies(session, [
  {
    name: 'getcarpooloffers, on the carpool screen',
    path: OFFERS,
    // Given as a function, so liveReply runs when it is called and not while this table is built.
    good: () => liveReply(OFFERS),
    readable: (reply) => CarpoolOffersModel.tryFromJson(reply) !== undefined,
    screen: () => <Carpoolpage />,
    arrange: loaded,
    call: () => provider.getcarpooloffers(),
    snapshot: held,
    // loadList raises no toast itself, so none is expected for any reply.
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'getcarpoolrequests',
    path: REQUESTS,
    good: () => liveReply(REQUESTS),
    readable: (reply) => CarpoolRequestsModel.tryFromJson(reply) !== undefined,
    arrange: loaded,
    call: () => provider.getcarpoolrequests(),
    snapshot: held,
  },
]);
