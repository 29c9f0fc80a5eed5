// Shared by the carpool reply suites (the lists, and the writes): the resident flat (B-202)
// logged in, its own rides in the seed, and what a case holds and checks.

import React from 'react';
import { Text } from 'react-native';
import { carpoolSeed } from '../../devserver/data/carpool';
import { demoLogins } from '../../devserver/data/demoUsers';
import { asObject, textOf } from '../services/replyFields';
import { withStandInSession } from './standInSession';
import { carpoolprovider as provider } from '../controllers/carpoolProvider';

const resident = demoLogins[1];

/** The stand-in for the file, with the resident logged in before each test. */
export const carpoolSession = () => withStandInSession({ login: resident, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

export const OFFERS = 'Kelvorum/api/getAllCarPoolOffers';
export const REQUESTS = 'Kelvorum/api//getAllCarPoolRequests';
const seed = carpoolSeed();
export const ownOffer = seed.offers.find((r) => r.familyId === resident.familyId)!;
export const ownRequest = seed.requests.find((r) => r.familyId === resident.familyId)!;

export const held = () => ({ offers: provider.offersModel ?? null, requests: provider.requestsModel ?? null });
export const succeeded = (reply: unknown) => (textOf(asObject(reply)?.code) ?? '').includes('SUCCESS');
export async function loaded(): Promise<void> {
  await provider.getcarpooloffers();
  await provider.getcarpoolrequests();
}
export const quietUnlessRefused = ({ reply, toasts, json }: { reply: unknown; toasts: string[]; json: boolean }) => {
  if (!json) expect(toasts).toEqual([]);
  else if (!succeeded(reply)) expect(toasts.length).toBeLessThanOrEqual(1);
};
export const form = { close: () => {} };
