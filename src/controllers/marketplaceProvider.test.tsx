import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import { squarePng } from '../../devserver/data/png';
import {
  CLOSED_MESSAGE,
  COMMENTED_MESSAGE,
  CREATED_MESSAGE,
  EDITED_MESSAGE,
} from '../../devserver/routes/marketplace';
import { stubRouteScreens } from '../routes/routeScreens';
import type { TextPart, Transport, TransportRequest } from '../services/transport';
import { run, stackNames } from '../testing/appHarness';
import { withStandInSession } from '../testing/standInSession';
import { heldReplies } from '../testing/heldReplies';
import { dialogTesting } from '../utils/commonWidgets';
import { navigatorKey } from '../utils/navigator';
import { openPopups } from '../utils/popupLayer';
import { COMMENT_REFUSED, marketplaceprovider as provider } from './marketplaceProvider';

// The resident flat (B-202, family 202) is logged in. Its own ads are 302 and 305; the
// society lists 301 to 307.
const resident = demoLogins[1];
/**
 * In the order the server lists them; the comparisons below depend on the order too.
 */
const ALL_IDS = [301, 302, 303, 304, 305, 306, 307];
const LIST = 'Kelvorum/api/getAllMarketplaceAd';
const DETAILS = 'Kelvorum/api/getMarketplaceAdDetails';
const ADVERTISE = 'Kelvorum/api/advertiseAction';
const COMMENT = 'Kelvorum/api/saveNewMarketplaceComment';

/** Every request the app sent, with its body as the transport got it; replies can be held back. */
const sent: TransportRequest[] = [];
const held = heldReplies();
/**
 * Takes a piece of the request's address and returns the function that lets the held reply
 * through.
 */
const holdReply = held.hold;
const recording: Transport = (request) => {
  // Noted before it is passed on, so a request is on record even while its reply is held back.
  sent.push(request);
  return held.transport(request);
};

const { standIn, sent: sentData, count, answered } = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id'],
  firstScreen: <Text>home</Text>,
  transport: () => recording,
  reset: () => {
    // Emptied in place, because the transport above keeps pushing to this same array.
    sent.length = 0;
    held.reset();
    pickers.reset();
  },
});

/** A picked photo whose content is a real PNG, as the stand-in checks what it stores. */
function pngFile(name: string) {
  const data = new Uint8Array(squarePng(8, () => [200, 120, 40]));
  // The size is set from the bytes, so the file's stated size and its content agree; the upload
  // test compares that size.
  return { ...pickers.fakeFile(name, 0), size: data.length, data };
}

const ids = (ads: { marketplaceId: number }[]) => ads.map((ad) => ad.marketplaceId);
/**
 * Reads the server's state, not the provider's, to show what was really stored.
 */
const adOf = (id: number) => standIn.state.marketplace.ads.find((ad) => ad.marketplaceId === id);

/** The multipart parts of the last upload: text fields by value, the file part by name and size. */
function lastUpload(): { fields: Record<string, string>; files: { name: string; fileName: string; size: number }[] } {
  // Searches from the newest request back. The copy matters: reverse() works in place and would
  // turn the order of sent around.
  const request = [...sent].reverse().find((r) => r.url.includes('advertiseAction') && r.body.kind === 'multipart');
  if (!request || request.body.kind !== 'multipart') throw new Error('no upload was sent');
  const fields: Record<string, string> = {};
  const files: { name: string; fileName: string; size: number }[] = [];
  for (const part of request.body.parts) {
    // Only a text part has a value, which is what tells it from a file part.
    if ('value' in part) fields[(part as TextPart).name] = (part as TextPart).value;
    else files.push({ name: part.name, fileName: part.fileName, size: part.size });
  }
  return { fields, files };
}

/**
 * Selects the ad and loads its details, as the later calls expect. The list is loaded first
 * because selectad takes a position in shownAds.
 */
async function openAd(id: number): Promise<void> {
  await run(provider.getads());
  const index = provider.shownAds.findIndex((ad) => ad.marketplaceId === id);
  provider.selectad(index);
  await run(provider.getaddetails(id));
}

describe('the ad list', () => {
  test('all ads show, and My ads holds the family\'s own in the server\'s order', async () => {
    await run(provider.getads());
    expect(ids(provider.shownAds)).toEqual(ALL_IDS);
    expect(ids(provider.myAds)).toEqual([302, 305]);
    provider.toggleads();
    expect(provider.showMyAds).toBe(true);
    // The same array, not an equal copy: toggling only changes which list is on show.
    expect(provider.shownAds).toBe(provider.myAds);
    provider.toggleads();
    expect(provider.shownAds).toBe(provider.marketplaceModel?.advertises);
  });

  test.each([
    ['the same digits', '202', [302, 305]],
    ['a leading zero', '0202', []],
  ])('the own-ads test compares texts: "family_id" with %s', async (_label, familyId, own) => {
    // "0202" and "202" are equal as numbers, so the empty result for "0202" comes only from
    // comparing them as text.
    await prefs.setString('family_id', familyId);
    await run(provider.getads());
    expect(ids(provider.myAds)).toEqual(own);
  });

  test('a load in My-ads mode shows the own ads again, and toggling before any list shows none', async () => {
    provider.toggleads();
    // My-ads mode is already on here but no list has been read; the load that follows must keep
    // the mode and fill it with 302 and 305.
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
    // Starts from ads that would read and changes one field in each. The code stays "SUCCESS", so
    // only the changed field can be the reason the list is dropped.
    const ads = standIn.state.marketplace.ads.filter((ad) => ad.status === 'OPEN').map((ad) => ({ ...ad, ...change }));
    await standIn.control.script({ path: LIST, json: { advertises: ads, code: 'SUCCESS', message: 'ok' } });
    const heard = jest.fn();
    provider.addListener(heard);
    await run(provider.getads());
    provider.removeListener(heard);
    // Identity shows the list was never replaced, not even by an equal one, and the silent
    // listener shows that nothing was redrawn for it.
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
    // Waits until the server has answered the first request. Otherwise the empty list scripted
    // next could go to that request instead of the second one.
    await answered(LIST, 1);
    await standIn.control.script({ path: LIST, json: { advertises: [], code: 'SUCCESS', message: 'none left' } });
    await run(provider.getads());
    release();
    await run(slow);
    // The held reply carried the full list and arrived last, so an empty list here means it was
    // dropped.
    expect(provider.shownAds).toEqual([]);
  });
});

describe('an ad\'s details', () => {
  test('the comments come with their replies, nested as the server holds them', async () => {
    expect(await run(provider.getaddetails(301))).toBe('loaded');
    const [first, second] = provider.adDetailsModel?.details.comments ?? [];
    expect([first.commentText, first.replies.length, second.replies]).toEqual(['Is the chair height adjustable?', 2, []]);
    // The second reply has a reply of its own, so the nesting goes deeper than one level.
    expect(first.replies[1].replies.map((r) => r.commentText)).toEqual(['Sure, after 7 pm.']);
    expect((await standIn.control.requests(DETAILS))[0].rawQuery).toBe('marketplaceId=301');
  });

  test('the details held are dropped when another ad is asked for, and only the last request counts', async () => {
    await run(provider.getaddetails(301));
    // Matches on the id in the query, so only the reply for 304 waits and the one for 302 gets
    // through.
    const release = holdReply('marketplaceId=304');
    const slow = provider.getaddetails(304);
    // Checked without awaiting anything after the call: getaddetails drops the old details at
    // once, before any reply.
    expect(provider.adDetailsModel).toBeUndefined();
    await run(provider.getaddetails(302));
    release();
    // "overtaken" lets a caller tell a load that a newer one replaced from a load that failed.
    expect(await run(slow)).toBe('overtaken');
    expect(provider.adDetailsModel?.details.marketplaceId).toBe(302);
  });

  test.each([
    ['without a network', () => reachability.setOffline(true), 'unreachable'],
    ['when the server does not know the ad', () => undefined, 'failed'],
  ])('a load %s stores nothing', async (_label, arrange, outcome) => {
    // Does nothing in the second case: 999 is not among the society's ads, so the server itself
    // turns the request down.
    arrange();
    expect(await run(provider.getaddetails(999))).toBe(outcome);
    expect(provider.adDetailsModel).toBeUndefined();
  });
});

describe('posting an ad', () => {
  // A new mock for each call, so the count of close calls belongs to one post.
  const form = () => ({ close: jest.fn() });

  test('a new ad travels as the "data" field with the photo as the file part, and the list reloads', async () => {
    // An ad is selected on purpose: the new one must still go out with marketplaceId 0 and not
    // with 302.
    await openAd(302);
    provider.isProduct = true;
    provider.isFree = false;
    pickers.answerNext('image', pngFile('lamp.png'));
    expect(await run(provider.chooseImage())).toBe(true);
    expect(provider.imageMimeType).toBe('image/png');
    // Hides the imported screen for the rest of this test; here it is the form that createad
    // closes.
    const screen = form();
    expect(await run(provider.createad('Create', 'Brass desk lamp & shade', 'Desk lamp', '450', '9819022334', screen))).toBe(true);
    const upload = lastUpload();
    // Compared as text, which also fixes the order of the keys and the types: isFree is a number,
    // while price, familyId and societyId are texts.
    expect(upload.fields.data).toBe(
      '{"action":"Create","description":"Brass desk lamp & shade","familyId":"202","isFree":0,"marketplaceId":0,' +
        '"mobileNo":"9819022334","price":"450","societyId":"7","title":"Desk lamp","type":"Product"}',
    );
    expect(upload.files).toEqual([{ name: 'file', fileName: 'lamp.png', size: pngFile('x').size }]);
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([CREATED_MESSAGE]);
    // Opening the ad asked for the list once, so a second request is the reload after the post. It
    // may still be under way when createad returns, hence the wait.
    await run(async () => {
      while ((await standIn.control.requests(LIST)).length < 2) await new Promise((r) => setTimeout(r, 5));
    });
    // The second request having arrived does not mean its reply is stored yet; a load of its own
    // makes the next check certain.
    await run(provider.getads());
    expect(provider.shownAds[0]).toMatchObject({ title: 'Desk lamp', flatNo: 'B-202', photoUrl: expect.stringMatching(/^uploads\/marketplace\//) });
  });

  test('a free service without a photo sends isFree 1, the price as given and no file part', async () => {
    provider.isFree = true;
    provider.isProduct = false;
    await run(provider.createad('Create', 'Help with plants', 'Plant care', '', '', form()));
    expect(lastUpload().files).toEqual([]);
    // An empty price stays an empty text and does not turn into 0.
    expect(JSON.parse(lastUpload().fields.data)).toMatchObject({ isFree: 1, price: '', type: 'Service' });
  });

  test('an edit sends the selected ad\'s id, and a second edit starts from the first one\'s values', async () => {
    await openAd(302);
    provider.isProduct = false;
    provider.isFree = false;
    await run(provider.createad('Edit', 'Evening batches only', 'Maths tuition', '600', '', form()));
    expect(JSON.parse(lastUpload().fields.data)).toMatchObject({ action: 'Edit', marketplaceId: 302 });
    expect(dialogTesting.toasts()).toEqual([EDITED_MESSAGE]);
    // The open ad shows what was sent straight away...
    expect(provider.selectedAd).toMatchObject({ title: 'Maths tuition', price: '600', description: 'Evening batches only' });
    // ...and the server's record once the list is back.
    const ad = provider.selectedAd;
    // The reload puts a new object in place of the selected ad, so a change of identity marks its
    // arrival even though the values are equal.
    await run(async () => {
      while (provider.selectedAd === ad) await new Promise((r) => setTimeout(r, 5));
    });
    expect(provider.selectedAd).toMatchObject({ marketplaceId: 302, title: 'Maths tuition', price: '600' });

    // The second edit changes only the price and passes the rest on from the selected ad; stale
    // values there would undo the first edit on the server.
    const current = provider.selectedAd!;
    await run(provider.createad('Edit', current.description, current.title, '650', current.mobileNo, form()));
    expect(adOf(302)).toMatchObject({ title: 'Maths tuition', description: 'Evening batches only', price: '650' });
  });

  test('a post while one is under way is ignored', async () => {
    provider.isProduct = true;
    // Keeps the first post unanswered, so the second call meets it still under way.
    const release = holdReply('advertiseAction');
    const first = provider.createad('Create', 'd', 'Only once', '1', '', form());
    // Refused with false and without a request, which is why the server counts one post and holds
    // one ad.
    expect(await run(provider.createad('Create', 'd', 'Only once', '1', '', form()))).toBe(false);
    release();
    expect(await run(first)).toBe(true);
    expect(await count(ADVERTISE)).toBe(1);
    expect(standIn.state.marketplace.ads.filter((ad) => ad.title === 'Only once')).toHaveLength(1);
  });

  test.each([
    ['"SUCCESS-" and an id', { code: 'SUCCESS-4711', message: 'Saved' }, true],
    ['"ERROR"', { code: 'ERROR', message: 'Not allowed' }, false],
    ['a code that is a number', { code: 200, message: 'Saved' }, false],
  ])('a reply whose code is %s', async (_label, json, ok) => {
    provider.isProduct = true;
    await standIn.control.script({ path: ADVERTISE, json });
    const screen = form();
    const heard = jest.fn();
    provider.addListener(heard);
    // "SUCCESS-4711" passes because the code only has to contain "SUCCESS"; the number 200 fails
    // even though its message says "Saved".
    expect(await run(provider.createad('Create', 'd', 't', '1', '', screen))).toBe(ok);
    provider.removeListener(heard);
    expect(screen.close).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(dialogTesting.toasts()).toEqual(ok ? ['Saved'] : []);
    // Listeners hear of a refusal too, not only of a success.
    expect(heard).toHaveBeenCalled();
  });

  test('a cancelled picker changes nothing', async () => {
    pickers.answerNext('image', pickers.fakeFile('first.jpg', 10));
    await run(provider.clickImage());
    // null stands for a picker closed without a choice.
    pickers.answerNext('image', null);
    expect(await run(provider.chooseImage())).toBe(false);
    // The photo from the first pick and its type both survive the cancelled one.
    expect([provider.adImage?.name, provider.imageMimeType]).toEqual(['first.jpg', 'image/jpeg']);
    expect(pickers.requests().map((r) => r.options)).toEqual([{ source: 'camera' }, { source: 'gallery' }]);
  });
});

describe('closing an ad', () => {
  /** The ad's details screen on top (a stand-in screen under its route). */
  async function showDetails(): Promise<void> {
    stubRouteScreens({ adDetails: () => <Text>details</Text> });
    void navigatorKey.push('adDetails');
    // An empty run, so that the pushed screen is in place before the test goes on.
    await run(async () => undefined);
  }

  test('the reason goes under "closeReasone"; on success the screen on top closes and the ad leaves the list', async () => {
    await openAd(305);
    await showDetails();
    expect(stackNames()).toHaveLength(2);
    expect(await run(provider.closead('Posted in error'))).toBe(true);
    // The id comes from the selected ad, as closead gets only the reason.
    expect(await sentData(ADVERTISE)).toEqual({ action: 'close', closeReasone: 'Posted in error', marketplaceId: 305 });
    const [request] = await standIn.control.requests(ADVERTISE);
    // The data travels in the body; the query stays empty.
    expect([request.method, request.rawQuery]).toEqual(['POST', '']);
    expect(stackNames()).toHaveLength(1);
    expect(dialogTesting.toasts()).toEqual([CLOSED_MESSAGE]);
    // The ad leaves the list only with the reload, which may finish after closead has returned.
    await run(async () => {
      while (provider.shownAds.some((ad) => ad.marketplaceId === 305)) await new Promise((r) => setTimeout(r, 5));
    });
    expect(ids(provider.shownAds)).toEqual(ALL_IDS.filter((id) => id !== 305));
  });

  test('a close answered after the user went back closes nothing more: the list stays', async () => {
    await openAd(305);
    // The list goes under the details, giving three routes. With only two, a pop too many would
    // have no list to take away.
    stubRouteScreens({ marketplace: () => <Text>list</Text> });
    void navigatorKey.push('marketplace');
    await showDetails();
    const release = holdReply(ADVERTISE);
    const closing = provider.closead('Sold');
    // The server has closed the ad by now, but its reply is held back while the user leaves the
    // details.
    await answered(ADVERTISE, 1);
    await run(async () => navigatorKey.pop());
    expect(navigatorKey.routes().map((r) => r.name)).toEqual([expect.any(String), 'marketplace']);
    release();
    expect(await run(closing)).toBe(true);
    // Closing whatever is on top would have taken the list away; closead has to notice that its
    // own screen has gone.
    expect(navigatorKey.routes().map((r) => r.name)).toEqual([expect.any(String), 'marketplace']);
    expect(dialogTesting.toasts()).toEqual([CLOSED_MESSAGE]);
  });

  test('a refused close leaves the screen and shows nothing', async () => {
    await openAd(301); // another flat's ad
    void navigatorKey.push(<Text>details</Text>);
    // Lets the push settle, so that the two screens counted below are really there.
    await run(async () => undefined);
    expect(await run(provider.closead('Sold'))).toBe(false);
    expect(stackNames()).toHaveLength(2);
    expect(dialogTesting.toasts()).toEqual([]);
    // The refusal is the server's: the ad belongs to another flat and stays open in its records.
    expect(adOf(301)?.status).toBe('OPEN');
  });
});

describe('comments and replies', () => {
  test('a comment on the ad sends parent 0 with its text intact, and the details reload with it', async () => {
    await openAd(304);
    // "&", "?", "%", "#" and "+" would each damage the text if it were put into the request
    // unencoded.
    const text = 'Price for 2 & 3 tiffins? 100% veg #jain +onion';
    expect(await run(provider.addcomment(304, text, false))).toEqual({ posted: true });
    expect(await sentData(COMMENT)).toEqual({ commentForId: 304, commentId: 0, commentText: text, familyId: '202', isAlive: 0, parentComment: 0 });
    await run(async () => {
      // Works as a wait because the reload drops the old details before it asks for new ones.
      while (!provider.adDetailsModel) await new Promise((r) => setTimeout(r, 5));
    });
    expect(provider.adDetailsModel?.details.comments.map((c) => c.commentText)).toEqual(['Is a Jain option available?', text]);
    // A comment that went through is simply there: no toast of the server's "Comment added".
    expect(dialogTesting.toasts()).not.toContain(COMMENTED_MESSAGE);
  });

  test('a reply names the selected comment as its parent', async () => {
    await openAd(301);
    const [first] = provider.adDetailsModel!.details.comments;
    // The parent is taken from this selection; addcomment itself is only told, by its last
    // argument, that this is a reply.
    provider.selectcomment(first);
    await run(provider.addcomment(301, 'Which colour is it?', true));
    expect(await sentData(COMMENT)).toMatchObject({ parentComment: 9001 });
    const stored = standIn.state.marketplace.comments.find((c) => c.commentText === 'Which colour is it?');
    expect(stored).toMatchObject({ parentComment: 9001, flatNo: 'B-202' });
  });

  test.each([
    ['with its own message', { code: 'ERROR', message: 'Comments are closed for this ad' }, 'Comments are closed for this ad'],
    ['without a message', { code: 'ERROR' }, COMMENT_REFUSED],
    ['that is not an object', ['ERROR'], COMMENT_REFUSED],
  ])('a refused comment %s shows why, and the details still reload', async (_label, json, shown) => {
    await openAd(301);
    await standIn.control.script({ path: COMMENT, json });
    // Opening the ad has already loaded the details, so the wait below looks for one request more
    // than this count.
    const detailLoads = await count(DETAILS);
    expect(await run(provider.addcomment(301, 'hello', false))).toEqual({ posted: false });
    expect(openPopups().map((p) => p.kind)).toContain('message');
    expect(screen.getByTestId('dialog-message-text').props.children).toBe(shown);
    await run(async () => {
      while ((await standIn.control.requests(DETAILS)).length === detailLoads) await new Promise((r) => setTimeout(r, 5));
    });
  });

  test('without a network nothing is sent', async () => {
    await openAd(301);
    // Set only after the ad is open, since opening it needs the network.
    reachability.setOffline(true);
    expect(await run(provider.addcomment(301, 'hello', false))).toEqual({ posted: false });
    expect(await count(COMMENT)).toBe(0);
  });
});
