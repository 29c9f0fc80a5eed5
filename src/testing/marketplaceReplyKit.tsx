import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { asObject, textOf } from '../services/replyFields';
import { withStandInSession } from './standInSession';
import { marketplaceprovider as provider } from '../controllers/marketplaceProvider';

// Shared by the marketplace reply suites: the resident flat (B-202) logged in, and what a case
// holds and checks. 302 is the flat's own ad, 301 another flat's with comments.
export const resident = demoLogins[1];
export const marketplaceSession = () => withStandInSession({ login: resident, store: ['family_id', 'society_id'], firstScreen: <Text>start</Text> });

export const LIST = 'Kelvorum/api/getAllMarketplaceAd';
export const DETAILS = 'Kelvorum/api/getMarketplaceAdDetails';
export const ADVERTISE = 'Kelvorum/api/advertiseAction';

export const held = () => ({
  model: provider.marketplaceModel ?? null,
  shown: provider.shownAds,
  mine: provider.myAds,
  selected: provider.selectedAd ?? null,
  details: provider.adDetailsModel ?? null,
});
export const succeeded = (reply: unknown) => (textOf(asObject(reply)?.code) ?? '').includes('SUCCESS');

/** The list loaded and one ad opened, as the details screen finds it. */
export async function opened(id: number): Promise<void> {
  await provider.getads();
  provider.selectad(provider.shownAds.findIndex((ad) => ad.marketplaceId === id));
}
