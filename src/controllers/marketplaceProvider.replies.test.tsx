/*
 * Puts the marketplace provider's requests through the shared reply suite: the list, one ad's
 * details, a new ad, an edit, a close and a comment. An entry first brings the provider into the
 * state its call relies on, then names the call and a snapshot of what is held afterwards. A load
 * counts as readable when its model can be built from the reply; a create, edit or close counts
 * when the reply's code contains "SUCCESS".
 */
import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { CLOSED_MESSAGE, COMMENTED_MESSAGE, CREATED_MESSAGE } from '../../devserver/routes/marketplace';
import { AdDetailsModel } from '../models/adDetailsModel';
import { MarketplaceModel } from '../models/marketplaceModel';
import { AdDetails } from '../screens/menus/marketplace/adDetails';
import { Marketplace } from '../screens/menus/marketplace/marketplacePage';
import { asObject, textOf } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { marketplaceprovider as provider } from './marketplaceProvider';

// The resident flat (B-202) is logged in; 302 is its own ad, 301 another flat's with comments.
const resident = demoLogins[1];
const session = withStandInSession({ login: resident, store: ['family_id', 'society_id'], firstScreen: <Text>start</Text> });

const LIST = 'Kelvorum/api/getAllMarketplaceAd';
const DETAILS = 'Kelvorum/api/getMarketplaceAdDetails';
const ADVERTISE = 'Kelvorum/api/advertiseAction';

/**
 * Values not set yet become null, so an empty provider gives a snapshot with definite values.
 */
const held = () => ({
  model: provider.marketplaceModel ?? null,
  shown: provider.shownAds,
  mine: provider.myAds,
  selected: provider.selectedAd ?? null,
  details: provider.adDetailsModel ?? null,
});
/**
 * Looks for "SUCCESS" inside the code, so a code with an id behind it, such as "SUCCESS-4711",
 * passes too; a missing code becomes "" and fails.
 */
const succeeded = (reply: unknown) => (textOf(asObject(reply)?.code) ?? '').includes('SUCCESS');

/** The list loaded and one ad opened, as the details screen finds it. */
async function opened(id: number): Promise<void> {
  // The list has to come first: selectad takes a position in shownAds, not an id, and findIndex
  // gives -1 for an ad that is not there.
  await provider.getads();
  provider.selectad(provider.shownAds.findIndex((ad) => ad.marketplaceId === id));
}

describeReplies(session, [
  {
    name: 'getads, on the list screen',
    path: LIST,
    good: () => liveReply(LIST),
    readable: (reply) => MarketplaceModel.tryFromJson(reply) !== undefined,
    screen: () => <Marketplace />,
    arrange: async () => {
      await provider.getads();
    },
    call: () => provider.getads(),
    snapshot: held,
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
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
    name: 'createad',
    path: ADVERTISE,
    good: { code: 'SUCCESS', message: CREATED_MESSAGE },
    readable: succeeded,
    // createad gets no argument for product or service; it takes that from the provider's
    // isProduct.
    arrange: async () => {
      await provider.getads();
      provider.isProduct = true;
    },
    call: () => provider.createad('Create', 'Brass lamp', 'Desk lamp', '450', '', { close: () => {} }),
    snapshot: held,
    // Only replies that fail are held to showing no toast.
    check: ({ reply, toasts }) => {
      if (!succeeded(reply)) expect(toasts).toEqual([]);
    },
  },
  {
    name: 'createad, an edit',
    path: ADVERTISE,
    good: { code: 'SUCCESS', message: 'Advertise updated successfully' },
    readable: succeeded,
    arrange: async () => {
      // An edit gets its ad from the selection, so 302 must be open before the call.
      await opened(302);
      provider.isProduct = false;
    },
    call: () => provider.createad('Edit', 'Evenings', 'Maths tuition', '600', '', { close: () => {} }),
    snapshot: held,
  },
  {
    name: 'closead',
    path: ADVERTISE,
    good: { code: 'SUCCESS', message: CLOSED_MESSAGE },
    readable: succeeded,
    // closead is given only the reason; the ad it closes is the selected one.
    arrange: () => opened(302),
    call: () => provider.closead('Sold'),
    snapshot: held,
    check: ({ reply, toasts }) => {
      if (!succeeded(reply)) expect(toasts).toEqual([]);
    },
  },
  {
    name: 'addcomment',
    path: 'Kelvorum/api/saveNewMarketplaceComment',
    good: { code: 'SUCCESS', message: COMMENTED_MESSAGE },
    // A refusal counts as readable as well, since the details are loaded again after a refused
    // comment too.
    readable: () => true,
    // Both the ad and its details are in place before the comment goes out, as on the details
    // screen.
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
