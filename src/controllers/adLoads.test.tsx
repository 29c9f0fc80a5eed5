import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { run } from '../testing/appHarness';
import { openPopups } from '../utils/popupLayer';
import { marketplaceprovider as provider } from './marketplaceProvider';
import { ALL_IDS, LIST, DETAILS, holdReply, standIn, answered, ids } from '../testing/marketplaceProviderKit';

describe('the ad list', () => {
  test('all ads show, and My ads holds the family\'s own in the server\'s order', async () => {
    await run(provider.getads());
    expect(ids(provider.shownAds)).toEqual(ALL_IDS);
    expect(ids(provider.myAds)).toEqual([302, 305]);
    provider.toggleads();
    expect(provider.showMyAds).toBe(true);
    // toBe compares identity: shownAds hands out one of the two held lists itself, not a filtered
    // copy made on each read.
    expect(provider.shownAds).toBe(provider.myAds);
    provider.toggleads();
    expect(provider.shownAds).toBe(provider.marketplaceModel?.advertises);
  });

  // The stored family id is a text. "0202" equals 202 as a number but not as a text, so with the
  // leading zero no ad counts as the family's own.
  test.each([
    ['the same digits', '202', [302, 305]],
    ['a leading zero', '0202', []],
  ])('the own-ads test compares texts: "family_id" with %s', async (_label, familyId, own) => {
    await prefs.setString('family_id', familyId);
    await run(provider.getads());
    expect(ids(provider.myAds)).toEqual(own);
  });

  // The mode outlives a load: it is switched on while there is no list yet, and the list that
  // arrives is shown through it. Two more toggles go to all ads and back.
  test('a load in My-ads mode shows the own ads again, and toggling before any list shows none', async () => {
    provider.toggleads();
    expect(provider.shownAds).toEqual([]);
    await run(provider.getads());
    expect(ids(provider.shownAds)).toEqual([302, 305]);
    provider.toggleads();
    provider.toggleads();
    expect(ids(provider.shownAds)).toEqual([302, 305]);
  });

  test.each([
    ['an ad that is not open', { status: 'CLOSED' }],
    ['a family id given as text', { familyId: '303' }],
    ['a price given as a number', { price: 2500 }],
  ])('a list with %s is dropped whole and the list on show stays', async (_label, change) => {
    await run(provider.getads());
    const before = provider.shownAds;
    // Starts from the server's open ads, so the one changed field is what makes the list
    // unacceptable.
    const ads = standIn.state.marketplace.ads.filter((ad) => ad.status === 'OPEN').map((ad) => ({ ...ad, ...change }));
    await standIn.control.script({ path: LIST, json: { advertises: ads, code: 'SUCCESS', message: 'ok' } });
    // The listener is added after the good load, so any call it gets would come from the rejected
    // one.
    const heard = jest.fn();
    provider.addListener(heard);
    await run(provider.getads());
    provider.removeListener(heard);
    expect(provider.shownAds).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });

  test('a server failure reaches the user through the shared dialog and stores nothing', async () => {
    await standIn.control.script({ path: LIST, status: 500, body: 'oops' });
    await run(provider.getads());
    expect(provider.marketplaceModel).toBeUndefined();
    expect(openPopups().map((p) => p.kind)).toEqual(['message']);
  });

  test('an older list that arrives after a newer one is dropped', async () => {
    const release = holdReply('getAllMarketplaceAd');
    const slow = provider.getads();
    // The first request must have reached the server before the empty reply is scripted; otherwise
    // that reply could go to the older load and the two would swap roles.
    await answered(LIST, 1);
    await standIn.control.script({ path: LIST, json: { advertises: [], code: 'SUCCESS', message: 'none left' } });
    await run(provider.getads());
    release();
    await run(slow);
    // The late reply carries the full list. Had it been stored, the ads would be back here instead
    // of the newer empty list.
    expect(provider.shownAds).toEqual([]);
  });
});

describe('an ad\'s details', () => {
  test('the comments come with their replies, nested as the server holds them', async () => {
    expect(await run(provider.getaddetails(301))).toBe('loaded');
    const [first, second] = provider.adDetailsModel?.details.comments ?? [];
    expect([first.commentText, first.replies.length, second.replies]).toEqual(['Is the chair height adjustable?', 2, []]);
    expect(first.replies[1].replies.map((r) => r.commentText)).toEqual(['Sure, after 7 pm.']);
    expect((await standIn.control.requests(DETAILS))[0].rawQuery).toBe('marketplaceId=301');
  });

  test('the details held are dropped when another ad is asked for, and only the last request counts', async () => {
    await run(provider.getaddetails(301));
    // The hold matches on the ad's id in the query, so the request for 304 waits while the one for
    // 302 passes.
    const release = holdReply('marketplaceId=304');
    const slow = provider.getaddetails(304);
    // Checked without awaiting anything: the old details go as soon as the call is made, so ad 301
    // is never on show under ad 304.
    expect(provider.adDetailsModel).toBeUndefined();
    await run(provider.getaddetails(302));
    release();
    expect(await run(slow)).toBe('overtaken');
    expect(provider.adDetailsModel?.details.marketplaceId).toBe(302);
  });

  // Both cases ask for ad 999, which the server does not know. Offline the outcome is still
  // "unreachable", because the request does not get as far as the server's refusal.
  test.each([
    ['without a network', () => reachability.setOffline(true), 'unreachable'],
    ['when the server does not know the ad', () => undefined, 'failed'],
  ])('a load %s stores nothing', async (_label, arrange, outcome) => {
    arrange();
    expect(await run(provider.getaddetails(999))).toBe(outcome);
    expect(provider.adDetailsModel).toBeUndefined();
  });
});
