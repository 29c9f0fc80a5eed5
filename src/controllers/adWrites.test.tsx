/*
 * Covers the provider's writes to an ad: creating, editing and closing it, and picking its photo.
 * The form's state sits on the provider (isProduct, isFree, the chosen image), so a test sets
 * those fields before it calls createad. A successful write closes its screen, toasts the server's
 * message and starts a list reload that the call does not wait for; tests that need the new list
 * poll for it. A refused write leaves the screen open.
 */
import React from 'react';
import { Text } from 'react-native';
import { testing as pickers } from '@platform/pickers';
import { CLOSED_MESSAGE, CREATED_MESSAGE, EDITED_MESSAGE } from '../../devserver/routes/marketplace';
import { stubRouteScreens } from '../routes/routeScreens';
import { run, stackNames } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { navigatorKey } from '../utils/navigator';
import { marketplaceprovider as provider } from './marketplaceProvider';
import { ALL_IDS, LIST, ADVERTISE, holdReply, standIn, sentData, count, answered, pngFile, ids, adOf, lastUpload, openAd } from '../testing/marketplaceProviderKit';

describe('posting an ad', () => {
  // Stands in for the form's screen; createad needs no more of it here than a close method, and
  // the mock counts the calls.
  const form = () => ({ close: jest.fn() });

  test('a new ad travels as the "data" field with the photo as the file part, and the list reloads', async () => {
    // Another ad is selected on purpose: the new ad must still go out with marketplaceId 0 and not
    // with 302.
    await openAd(302);
    provider.isProduct = true;
    provider.isFree = false;
    // The picker's answer is queued before chooseImage asks for it.
    pickers.answerNext('image', pngFile('lamp.png'));
    expect(await run(provider.chooseImage())).toBe(true);
    expect(provider.imageMimeType).toBe('image/png');
    const screen = form();
    expect(await run(provider.createad('Create', 'Brass desk lamp & shade', 'Desk lamp', '450', '9819022334', screen))).toBe(true);
    const upload = lastUpload();
    // Compared as one string, so the order of the keys and the types count too: isFree is the
    // number 0, while the price stays the text "450".
    expect(upload.fields.data).toBe(
      '{"action":"Create","description":"Brass desk lamp & shade","familyId":"202","isFree":0,"marketplaceId":0,' +
        '"mobileNo":"9819022334","price":"450","societyId":"7","title":"Desk lamp","type":"Product"}',
    );
    expect(upload.files).toEqual([{ name: 'file', fileName: 'lamp.png', size: pngFile('x').size }]);
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual([CREATED_MESSAGE]);
    // Opening the ad made the first list request, so the second one is the reload started by the
    // post.
    await run(async () => {
      while ((await standIn.control.requests(LIST)).length < 2) await new Promise((r) => setTimeout(r, 5));
    });
    // A second request shows that the reload began, not that its reply was stored. Loading once
    // more and awaiting it makes the list below current.
    await run(provider.getads());
    expect(provider.shownAds[0]).toMatchObject({ title: 'Desk lamp', flatNo: 'B-202', photoUrl: expect.stringMatching(/^uploads\/marketplace\//) });
  });

  test('a free service without a photo sends isFree 1, the price as given and no file part', async () => {
    provider.isFree = true;
    provider.isProduct = false;
    // The empty price is sent as an empty text and not turned into 0.
    await run(provider.createad('Create', 'Help with plants', 'Plant care', '', '', form()));
    expect(lastUpload().files).toEqual([]);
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
    // The edit first puts the sent values into the selected ad; the reload then replaces that
    // object with the server's record. The wait is on identity because the values of both are
    // alike.
    await run(async () => {
      while (provider.selectedAd === ad) await new Promise((r) => setTimeout(r, 5));
    });
    expect(provider.selectedAd).toMatchObject({ marketplaceId: 302, title: 'Maths tuition', price: '600' });

    const current = provider.selectedAd!;
    // Title and description are passed on from the reloaded ad and just the price changes. Stale
    // values in the selected ad would undo the first edit on the server.
    await run(provider.createad('Edit', current.description, current.title, '650', current.mobileNo, form()));
    expect(adOf(302)).toMatchObject({ title: 'Maths tuition', description: 'Evening batches only', price: '650' });
  });

  test('a post while one is under way is ignored', async () => {
    provider.isProduct = true;
    // Holding the reply keeps the first post under way for as long as the second one needs to be
    // tried.
    const release = holdReply('advertiseAction');
    const first = provider.createad('Create', 'd', 'Only once', '1', '', form());
    // The second post resolves to false at once, without waiting for the first. The request count
    // and the stored ads below show that it left no trace.
    expect(await run(provider.createad('Create', 'd', 'Only once', '1', '', form()))).toBe(false);
    release();
    expect(await run(first)).toBe(true);
    expect(await count(ADVERTISE)).toBe(1);
    expect(standIn.state.marketplace.ads.filter((ad) => ad.title === 'Only once')).toHaveLength(1);
  });

  // Success is a text code, and one with an id after "SUCCESS-" counts as well. The number 200
  // does not, although its message reads like a success.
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
    expect(await run(provider.createad('Create', 'd', 't', '1', '', screen))).toBe(ok);
    provider.removeListener(heard);
    expect(screen.close).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(dialogTesting.toasts()).toEqual(ok ? ['Saved'] : []);
    // Listeners are told in the refused cases too, so a screen that shows a post under way can
    // redraw after a failure.
    expect(heard).toHaveBeenCalled();
  });

  test('a cancelled picker changes nothing', async () => {
    pickers.answerNext('image', pickers.fakeFile('first.jpg', 10));
    await run(provider.clickImage());
    // A null answer is a picker closed without a choice. The photo taken before and its type have
    // to survive it together.
    pickers.answerNext('image', null);
    expect(await run(provider.chooseImage())).toBe(false);
    expect([provider.adImage?.name, provider.imageMimeType]).toEqual(['first.jpg', 'image/jpeg']);
    // The two methods differ in their source: clickImage asks for the camera, chooseImage for the
    // gallery.
    expect(pickers.requests().map((r) => r.options)).toEqual([{ source: 'camera' }, { source: 'gallery' }]);
  });
});

describe('closing an ad', () => {
  /** The ad's details screen on top (a stand-in screen under its route). */
  async function showDetails(): Promise<void> {
    stubRouteScreens({ adDetails: () => <Text>details</Text> });
    void navigatorKey.push('adDetails');
    // Pushing is not awaited; this empty run gives the navigator a chance to settle before the
    // stack is inspected.
    await run(async () => undefined);
  }

  test('the reason goes under "closeReasone"; on success the screen on top closes and the ad leaves the list', async () => {
    await openAd(305);
    await showDetails();
    expect(stackNames()).toHaveLength(2);
    expect(await run(provider.closead('Posted in error'))).toBe(true);
    // The odd spelling "closeReasone" is the field name that goes over the wire, so correcting it
    // here or in the provider alone would change the request.
    expect(await sentData(ADVERTISE)).toEqual({ action: 'close', closeReasone: 'Posted in error', marketplaceId: 305 });
    const [request] = await standIn.control.requests(ADVERTISE);
    expect([request.method, request.rawQuery]).toEqual(['POST', '']);
    expect(stackNames()).toHaveLength(1);
    expect(dialogTesting.toasts()).toEqual([CLOSED_MESSAGE]);
    await run(async () => {
      // The toast and the closed screen come before the reloaded list, so the ad can still be in
      // shownAds for a moment.
      while (provider.shownAds.some((ad) => ad.marketplaceId === 305)) await new Promise((r) => setTimeout(r, 5));
    });
    expect(ids(provider.shownAds)).toEqual(ALL_IDS.filter((id) => id !== 305));
  });

  test('a close answered after the user went back closes nothing more: the list stays', async () => {
    await openAd(305);
    stubRouteScreens({ marketplace: () => <Text>list</Text> });
    void navigatorKey.push('marketplace');
    await showDetails();
    const release = holdReply(ADVERTISE);
    const closing = provider.closead('Sold');
    // The server has handled the close by now and just its reply is held back, so going back next
    // falls between the two.
    await answered(ADVERTISE, 1);
    await run(async () => navigatorKey.pop());
    // The user's own step back already removed the details. Closing whatever is on top when the
    // reply arrives would take the marketplace list away as well.
    expect(navigatorKey.routes().map((r) => r.name)).toEqual([expect.any(String), 'marketplace']);
    release();
    expect(await run(closing)).toBe(true);
    expect(navigatorKey.routes().map((r) => r.name)).toEqual([expect.any(String), 'marketplace']);
    expect(dialogTesting.toasts()).toEqual([CLOSED_MESSAGE]);
  });

  test('a refused close leaves the screen and shows nothing', async () => {
    await openAd(301); // another flat's ad
    void navigatorKey.push(<Text>details</Text>);
    await run(async () => undefined);
    expect(await run(provider.closead('Sold'))).toBe(false);
    expect(stackNames()).toHaveLength(2);
    expect(dialogTesting.toasts()).toEqual([]);
    // The server's own record is checked as well, since an unchanged screen alone would not show
    // that the ad is still open.
    expect(adOf(301)?.status).toBe('OPEN');
  });
});
