/*
 * Puts getads through the shared reply suite with the Marketplace screen as its screen.
 */
import React from 'react';
import { MarketplaceModel } from '../models/marketplaceModel';
import { Marketplace } from '../screens/menus/marketplace/marketplacePage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { marketplaceprovider as provider } from './marketplaceProvider';
import { marketplaceSession, LIST, held } from '../testing/marketplaceReplyKit';

// The list of ads.
const session = marketplaceSession();

describeReplies(session, [
  {
    name: 'getads, on the list screen',
    path: LIST,
    good: () => liveReply(LIST),
    readable: (reply) => MarketplaceModel.tryFromJson(reply) !== undefined,
    screen: () => <Marketplace />,
    // One list is loaded first, so a reply that does not read has held ads it could wrongly
    // replace.
    arrange: async () => {
      await provider.getads();
    },
    call: () => provider.getads(),
    snapshot: held,
    // Holds for good and bad replies alike.
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
]);
