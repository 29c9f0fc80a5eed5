/*
 * Runs the carpool provider's two list loads, two adds and two closes through the shared reply
 * suite, against a session logged in as the resident flat. Each entry names the request path, a
 * good reply, a test for whether a reply counts as readable, and the provider call to make. Both
 * lists are loaded before the call, and the snapshot of the two lists is what the suite has to
 * compare. The adds and closes also limit which toasts may appear.
 */
import React from 'react';
import { Text } from 'react-native';
import { carpoolSeed } from '../../devserver/data/carpool';
import { demoLogins } from '../../devserver/data/demoUsers';
import { CarpoolOffersModel, CarpoolRequestsModel } from '../models/carpoolModel';
import { Carpoolpage } from '../screens/menus/carpool/carpoolPage';
import { asObject, textOf } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { carpoolprovider as provider } from './carpoolProvider';

// The resident flat (B-202) is logged in with both lists loaded.
const resident = demoLogins[1];
const session = withStandInSession({ login: resident, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

const OFFERS = 'Kelvorum/api/getAllCarPoolOffers';
const REQUESTS = 'Kelvorum/api//getAllCarPoolRequests';
const seed = carpoolSeed();
const ownOffer = seed.offers.find((r) => r.familyId === resident.familyId)!;
const ownRequest = seed.requests.find((r) => r.familyId === resident.familyId)!;

/**
 * A list that was not loaded reads as null here, so both keys are present in the snapshot either
 * way.
 */
const held = () => ({ offers: provider.offersModel ?? null, requests: provider.requestsModel ?? null });
/**
 * The code only has to contain SUCCESS; a reply that is no object or has no code becomes an empty
 * text and counts as not succeeded.
 */
const succeeded = (reply: unknown) => (textOf(asObject(reply)?.code) ?? '').includes('SUCCESS');
/**
 * The provider tells its listeners 200 ms after storing a list, so 230 ms lets that timer run out
 * before the case ends.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 230));
async function loaded(): Promise<void> {
  await provider.getcarpooloffers();
  await provider.getcarpoolrequests();
}
/**
 * Without a JSON reply there is no message to toast, so none may show. A JSON reply without
 * SUCCESS may toast its message once at most, and a success is not judged here.
 */
const quietUnlessRefused = ({ reply, toasts, json }: { reply: unknown; toasts: string[]; json: boolean }) => {
  if (!json) expect(toasts).toEqual([]);
  else if (!succeeded(reply)) expect(toasts.length).toBeLessThanOrEqual(1);
};
const form = { close: () => {} };

describeReplies(session, [
  {
    name: 'getcarpooloffers, on the carpool screen',
    path: OFFERS,
    good: () => liveReply(OFFERS),
    readable: (reply) => CarpoolOffersModel.tryFromJson(reply) !== undefined,
    screen: () => <Carpoolpage />,
    arrange: loaded,
    call: () => provider.getcarpooloffers(),
    snapshot: held,
    settle,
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
    settle,
  },
  {
    name: 'addcarpooloffer',
    path: 'Kelvorum/api/addCarPoolOffer',
    good: { code: 'SUCCESS', message: 'Carpool offer added successfully' },
    readable: succeeded,
    arrange: loaded,
    call: () => provider.addcarpooloffer('Gate 1', 'Andheri', '', 'r', '2', '2030-01-05 09:00:00', form),
    // An added offer reloads the offers, which the stand-in still holds as they were.
    snapshot: held,
    settle,
    check: quietUnlessRefused,
  },
  {
    name: 'addcarpoolrequest',
    path: 'Kelvorum/api/addCarPoolRequest',
    good: { code: 'SUCCESS', message: 'Carpool request added successfully' },
    readable: succeeded,
    arrange: loaded,
    call: () => provider.addcarpoolrequest('Gate 1', 'Thane', '9819022334', 'r', '1', '2030-01-05', form),
    snapshot: held,
    settle,
    check: quietUnlessRefused,
  },
  {
    name: 'closecarpooloffers',
    path: 'Kelvorum/api/closeCarPoolOffer',
    good: { code: 'SUCCESS', message: 'Carpool offer closed successfully' },
    readable: succeeded,
    arrange: loaded,
    // The id must be one of the resident's own, because closing another flat's ride is refused.
    call: () => provider.closecarpooloffers(ownOffer.id),
    snapshot: held,
    settle,
    check: quietUnlessRefused,
  },
  {
    name: 'closecarpoolrequest',
    path: 'Kelvorum/api/closeCarPoolRequest',
    good: { code: 'SUCCESS', message: 'Carpool request closed successfully' },
    readable: succeeded,
    arrange: loaded,
    call: () => provider.closecarpoolrequest(ownRequest.id),
    snapshot: held,
    settle,
    check: quietUnlessRefused,
  },
]);
