import React from 'react';
import { Text } from 'react-native';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { carpoolSeed } from '../../devserver/data/carpool';
import { demoLogins } from '../../devserver/data/demoUsers';
import { NOT_YOURS, OFFER_ADDED, OFFER_CLOSED, REQUEST_ADDED } from '../../devserver/routes/carpool';
import { flush, run } from '../testing/appHarness';
import { heldReplies } from '../testing/heldReplies';
import { withStandInSession } from '../testing/standInSession';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { carpoolprovider } from './carpoolProvider';

const resident = demoLogins[1];
const OFFERS = 'Kelvorum/api/getAllCarPoolOffers';
const REQUESTS = 'Kelvorum/api//getAllCarPoolRequests';
const seed = carpoolSeed();
/**
 * Ids of the resident's own rides in seed order; a ride belongs to the user when its familyId
 * matches the login's. The next helper takes the remaining rides, so together they cover the whole
 * seed list.
 */
const mine = (list: { familyId: number; id: number }[]) => list.filter((r) => r.familyId === resident.familyId).map((r) => r.id);
const others = (list: { familyId: number; id: number }[]) => list.filter((r) => r.familyId !== resident.familyId).map((r) => r.id);

const held = heldReplies();
const holdReply = held.hold;

const session = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
  transport: () => held.transport,
  reset: () => {
    held.reset();
  },
});
const { standIn } = session;

/**
 * Own ids first, the others' second; both are undefined while no offers are stored, which differs
 * from a stored empty list.
 */
const offerIds = () => [carpoolprovider.offersModel?.myCarPoolOffers.map((r) => r.id), carpoolprovider.offersModel?.societyCarPoolOffers.map((r) => r.id)];
const form = () => ({ close: jest.fn() });

describe('the lists', () => {
  test('offers and requests come split into the user\'s own and the others\', each from its own path', async () => {
    const listener = jest.fn();
    carpoolprovider.addListener(listener);
    await run(carpoolprovider.getcarpooloffers());
    expect(offerIds()).toEqual([mine(seed.offers), others(seed.offers)]);
    // The screens are told a moment after the list is stored.
    expect(listener).not.toHaveBeenCalled();
    // The announcement timer is 200 ms, so 250 ms is enough for the one notification the load sets
    // off.
    await flush(250);
    expect(listener).toHaveBeenCalledTimes(1);
    await run(carpoolprovider.getcarpoolrequests());
    expect(carpoolprovider.requestsModel?.myCarPoolRequests.map((r) => r.id)).toEqual(mine(seed.requests));
    const paths = (await standIn.control.requests()).map((r) => r.path);
    // The doubled slash in the second path is expected; joining the paths more neatly would break
    // this request.
    expect(paths).toEqual(['/Kelvorum/api/getAllCarPoolOffers', '/Kelvorum/api//getAllCarPoolRequests']);
  });

  // One wrong field in one ride is enough to reject the whole reply, since the model is read
  // before anything is stored.
  test.each([
    ['a remark that is null', (r: Record<string, unknown>) => (r.remark = null)],
    ['a mobile number that is null', (r: Record<string, unknown>) => (r.mobileNo = null)],
    ['an id sent as text', (r: Record<string, unknown>) => (r.id = '601')],
    ['seats with a fraction', (r: Record<string, unknown>) => (r.noOfSeatsAvailable = 1.5)],
  ])('a reply with %s is not read, and the lists shown stay', async (_label, spoil) => {
    await run(carpoolprovider.getcarpooloffers());
    const before = carpoolprovider.offersModel;
    // The offers are copied through JSON so that spoiling the first one leaves the shared seed
    // intact for the other tests.
    const reply = { code: 'SUCCESS', message: 'x', myCarPoolOffers: [], societyCarPoolOffers: JSON.parse(JSON.stringify(seed.offers)) };
    spoil(reply.societyCarPoolOffers[0]);
    await standIn.control.script({ path: OFFERS, json: reply });
    await run(carpoolprovider.getcarpooloffers());
    // Identity is compared, not content: the very same model object must still be in place.
    expect(carpoolprovider.offersModel).toBe(before);
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['HTTP 404', { status: 404, body: 'gone' }],
  ])('a failed load (%s) leaves both lists as they were', async (_label, fault) => {
    await run(carpoolprovider.getcarpoolrequests());
    const before = JSON.stringify(carpoolprovider.requestsModel);
    await standIn.control.script({ path: REQUESTS, ...fault });
    await run(carpoolprovider.getcarpoolrequests());
    expect(JSON.stringify(carpoolprovider.requestsModel)).toBe(before);
    // Guards the comparison above, which would also pass if no requests had been loaded in the
    // first place.
    expect(before).toContain('myCarPoolRequests');
  });

  test('a reply overtaken by a later one already stored is dropped', async () => {
    const release = holdReply('getAllCarPoolOffers');
    const slow = carpoolprovider.getcarpooloffers();
    // The first request has to be answered before the script is set, or the empty reply could go
    // to it instead of to the second request.
    await session.answered(OFFERS, 1);
    await standIn.control.script({ path: OFFERS, json: { code: 'SUCCESS', message: '', myCarPoolOffers: [], societyCarPoolOffers: [] } });
    await run(carpoolprovider.getcarpooloffers());
    // The later request has been stored by now. If the two are numbered 1 and 2, the kept number
    // is 2, so the released reply fails the check 1 < 2 and is not stored.
    release();
    await run(slow);
    // The held reply was the stand-in's seed, the later one the empty script: the later stays.
    expect(offerIds()).toEqual([[], []]);
  });

  test('both lists empty is a reply like any other', async () => {
    await standIn.control.script({ path: OFFERS, json: { code: 'SUCCESS', message: '', myCarPoolOffers: [], societyCarPoolOffers: [] } });
    await run(carpoolprovider.getcarpooloffers());
    expect(offerIds()).toEqual([[], []]);
  });

  test('without a network the no-internet dialog shows and nothing is asked for', async () => {
    reachability.setOffline(true);
    await run(carpoolprovider.getcarpooloffers());
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(await standIn.control.requests()).toHaveLength(0);
  });
});

describe('adding and closing', () => {
  test('an offer goes with exactly its seven keys as typed, closes the form, toasts and reloads the offers', async () => {
    const screen = form();
    const outcome = await run(carpoolprovider.addcarpooloffer('Gate 1', 'Andheri & BKC', '', 'No smoking #1', '2', '2030-01-05 09:05:00', screen));
    expect(outcome).toBe('sent');
    const data = await session.sent('Kelvorum/api/addCarPoolOffer');
    // Entries are compared as a list, so the order of the keys is checked along with their values.
    // The flat number comes from the preferences, and the empty mobile number is sent rather than
    // left out.
    expect(Object.entries(data ?? {})).toEqual([
      ['destination', 'Andheri & BKC'],
      ['flatNo', '202'],
      ['mobileNo', ''],
      ['noOfSeatsAvailable', '2'],
      ['remark', 'No smoking #1'],
      ['source', 'Gate 1'],
      ['tripDate', '2030-01-05 09:05:00'],
    ]);
    const [request] = await standIn.control.requests('Kelvorum/api/addCarPoolOffer');
    // The ride travels in the data parameter of the path, so the POST has no form fields.
    expect([request.method, request.form]).toEqual(['POST', []]);
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([OFFER_ADDED]);
    // The add does not wait for the reload it starts, so the test has to wait for the offers
    // request before reading the list.
    await session.answered(OFFERS, 1);
    expect(carpoolprovider.offersModel?.myCarPoolOffers[0].destination).toBe('Andheri & BKC');
  });

  test('without a stored flat the flat goes as null; seats that are no number go as typed, and the refusal is toasted', async () => {
    await prefs.remove('flat_no');
    const screen = form();
    expect(await run(carpoolprovider.addcarpoolrequest('A', 'B', '98', 'r', 'two', '2030-01-05', screen))).toBe('refused');
    // The flat key must be present with null; an undefined value would be dropped by
    // JSON.stringify and the key would be missing.
    expect(await session.sent('Kelvorum/api/addCarPoolRequest')).toMatchObject({ flatNo: null, noOfSeatsAvailable: 'two' });
    expect(screen.close).not.toHaveBeenCalled();
    expect(dialogTesting.toasts()).toEqual(['Please enter a valid number of seats']);
    // Only an accepted add reloads the list, so a refusal leaves the requests path unasked.
    expect(await standIn.control.requests(REQUESTS)).toHaveLength(0);
  });

  test('a second add while the first runs is not sent', async () => {
    const release = holdReply('addCarPoolRequest');
    const first = carpoolprovider.addcarpoolrequest('A', 'B', '', 'r', '1', '2030-01-05', form());
    // The first add sets its flag before it waits for anything, so the second returns 'failed' at
    // once, without a request or a toast. The flag is shared by offers and requests, and is
    // cleared when the first add ends.
    expect(await run(carpoolprovider.addcarpoolrequest('A', 'B', '', 'r', '1', '2030-01-05', form()))).toBe('failed');
    release();
    expect(await run(first)).toBe('sent');
    expect(await session.count('Kelvorum/api/addCarPoolRequest')).toBe(1);
    expect(dialogTesting.toasts()).toEqual([REQUEST_ADDED]);
  });

  test('closing one\'s own offer sends its id, toasts and reloads; another flat\'s is refused', async () => {
    const own = mine(seed.offers)[0];
    expect(await run(carpoolprovider.closecarpooloffers(own))).toBe('sent');
    expect((await standIn.control.requests('Kelvorum/api/closeCarPoolOffer'))[0].rawQuery).toBe(`carPoolId=${own}`);
    await session.answered(OFFERS, 1);
    expect(offerIds()[0]).not.toContain(own);
    expect(await run(carpoolprovider.closecarpooloffers(others(seed.offers)[0]))).toBe('refused');
    expect(dialogTesting.toasts()).toEqual([OFFER_CLOSED, NOT_YOURS]);
    // Two closes were tried but one reload is counted: the refused one toasts its reason and
    // leaves the list alone.
    expect(await session.count(OFFERS)).toBe(1);
  });
});
