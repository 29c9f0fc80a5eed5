import React from 'react';
import { COMMENTED_MESSAGE } from '../../devserver/routes/marketplace';
import { AdDetailsModel } from '../models/adDetailsModel';
import { AdDetails } from '../screens/menus/marketplace/adDetails';
import { describeReplies, liveReply } from '../testing/replySuite';
import { marketplaceprovider as provider } from './marketplaceProvider';
import { marketplaceSession, DETAILS, held, succeeded, opened } from '../testing/marketplaceReplyKit';

// One ad: its details, and a comment on it.
const session = marketplaceSession();

describeReplies(session, [
  {
    name: 'getaddetails, on the details screen',
    path: DETAILS,
    good: () => liveReply(`${DETAILS}?marketplaceId=301`),
    readable: (reply) => AdDetailsModel.tryFromJson(reply) !== undefined,
    arrange: () => opened(301),
    screen: () => <AdDetails />,
    call: () => provider.getaddetails(301),
    // Before a new request the held details are dropped: an unreadable reply leaves none.
    snapshot: () => ({ ...held(), details: null }),
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'addcomment',
    path: 'Kelvorum/api/saveNewMarketplaceComment',
    good: { code: 'SUCCESS', message: COMMENTED_MESSAGE },
    readable: () => true,
    arrange: async () => {
      await opened(301);
      await provider.getaddetails(301);
    },
    screen: () => <AdDetails />,
    call: () => provider.addcomment(301, 'Still available?', false),
    snapshot: held,
    check: ({ reply, json, messages, toasts }) => {
      expect(toasts).toEqual([]);
      // A refusal always says why; a reply that went through says nothing.
      if (json && succeeded(reply)) expect(messages).toEqual([]);
    },
  },
]);
