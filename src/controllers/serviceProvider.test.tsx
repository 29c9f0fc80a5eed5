import React from 'react';
import { Text } from 'react-native';
import { testing as launcher } from '@platform/launcher';
import { prefs } from '@platform/preferences';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import type { OutputBeanSearchProvider } from '../models/serviceProviderModel';
import { run } from '../testing/appHarness';
import { withStandInSession } from '../testing/standInSession';
import { captureDebug } from '../utils/debug';
import { openPopups } from '../utils/popupLayer';
import { providerShareText, serviceprovider } from './serviceProvider';

const resident = demoLogins[1];
const LIST = 'Kelvorum/api/getProviderList';
const DATA = 'Kelvorum/api/getProviderData';
const { standIn } = withStandInSession({
  login: resident,
  store: ['society_id'],
  firstScreen: <Text>start</Text>,
  reset: () => launcher.reset(),
});

/**
 * Gives the decoded "data" text of the provider requests in the order they were sent. A request
 * without that parameter gives undefined, so it still takes a place in the array.
 */
const sentData = async () => (await standIn.control.requests(DATA)).map((r) => r.params.find(([name]) => name === 'data')?.[1]);

const provider = (over: Partial<OutputBeanSearchProvider> = {}): OutputBeanSearchProvider => ({
  overAllPriceRating: 4,
  overAllPunctualityRating: 4,
  overAllQualityRating: 4,
  societyPriceRating: 4,
  societyPunctualityRating: 4,
  societyQualityRating: 4,
  visitCount: 3,
  visitorMobile: '+91 98201 45670',
  visitorName: 'Ganesh Jadhav',
  visitorPhoto: '',
  ...over,
});

/**
 * Both lists are present because a provider reply without "providerList" is refused, even though
 * the cards don't use it.
 */
const dataReply = (providers: unknown[]) => ({ code: 'SUCCESS', message: 'ok', outputBeanSearchProviders: providers, providerList: [] });

describe('the kinds of service', () => {
  test('are asked for with the fixed query and an empty body, and fill the list', async () => {
    await run(() => serviceprovider.getproviders());
    const [request] = await standIn.control.requests(LIST);
    // The raw query is compared because the doubled "&" could vanish once the query is split into
    // parameters. The empty form and null body show that everything travels in the address.
    expect([request.method, request.rawQuery, request.form, request.bodyText]).toEqual(['POST', 'data=deviceId&&versionCode=150', [], null]);
    expect(serviceprovider.providerListModel?.providerList).toEqual(['Plumber', 'Electrician', 'Carpenter', 'Painter', 'Pest Control', 'AC Repair']);
  });

  // One bad entry refuses the whole reply: ['Plumber', 3] does not become a list of one. The
  // second row shows that the list reply needs the providers' key too.
  test.each([
    ['a kind that is not text', { code: 'SUCCESS', message: 'ok', outputBeanSearchProviders: [], providerList: ['Plumber', 3] }],
    ['no "outputBeanSearchProviders"', { code: 'SUCCESS', message: 'ok', providerList: ['Plumber'] }],
  ])('a reply with %s keeps the former list', async (_name, json) => {
    await run(() => serviceprovider.getproviders());
    await standIn.control.script({ path: LIST, json });
    await run(() => serviceprovider.getproviders());
    // Six is the length from the first load; had either scripted reply been accepted, the length
    // would be 2 or 1.
    expect(serviceprovider.providerListModel?.providerList).toHaveLength(6);
  });
});

describe('the providers of a kind', () => {
  // The switch reads against its wire value: false sends "nearby" for the user's own society, true
  // sends "OUT_SOC". The JSON is compared as text, so its key order counts, and the society id is
  // the text "7", not a number.
  test.each([
    [false, '{"nearBy":"nearby","ratingInput":"","serviceProvider":"Plumber","societyId":"7"}', ['Ganesh Jadhav', 'Irfan Shaikh']],
    [true, '{"nearBy":"OUT_SOC","ratingInput":"","serviceProvider":"Plumber","societyId":"7"}', ['Suresh Patil']],
  ])('with the switch nearby=%s the request reads %s', async (nearby, data, names) => {
    serviceprovider.selectprovidertype('Plumber');
    serviceprovider.selectnearby(nearby);
    await run(() => serviceprovider.getproviderdata());
    // The array has one entry, which also shows that the two select calls send nothing by
    // themselves.
    expect(await sentData()).toEqual([data]);
    expect((await standIn.control.requests(DATA))[0].rawQuery).toMatch(/^data=[A-Za-z0-9%._~-]+$/);
    expect(serviceprovider.providerDataModel?.outputBeanSearchProviders.map((p) => p.visitorName)).toEqual(names);
    expect(serviceprovider.loadedType).toBe('Plumber');
  });

  test('a kind with quotes and ampersands travels as JSON text, and no society gives null', async () => {
    // With the stored id gone, the key must still be sent as null; an undefined value would be
    // dropped by JSON.stringify.
    await prefs.remove('society_id');
    serviceprovider.selectprovidertype('AC "Split" & Window');
    await run(() => serviceprovider.getproviderdata());
    expect(JSON.parse((await sentData())[0] ?? '')).toEqual({ nearBy: 'nearby', ratingInput: '', serviceProvider: 'AC "Split" & Window', societyId: null });
  });

  test('with no kind chosen nothing is asked for', async () => {
    await run(() => serviceprovider.getproviderdata());
    expect(await standIn.control.requests()).toEqual([]);
  });

  // In the second row, the undefined photo disappears when the reply is written as JSON, so the
  // key is absent on arrival. That differs from the empty text in provider(), which is accepted.
  test.each([
    ['a rating of 2.5', dataReply([provider({ societyPriceRating: 2.5 })])],
    ['a provider without a photo key', dataReply([{ ...provider(), visitorPhoto: undefined }])],
    ['no "providerList"', { code: 'SUCCESS', message: 'ok', outputBeanSearchProviders: [] }],
  ])('a reply with %s keeps the cards and the kind they were loaded for', async (_name, json) => {
    serviceprovider.selectprovidertype('Plumber');
    await run(() => serviceprovider.getproviderdata());
    const held = serviceprovider.providerDataModel;
    await standIn.control.script({ path: DATA, json });
    // The choice moves on before the refused reply, so loadedType staying "Plumber" shows that it
    // changes together with the cards and not with the drop-down.
    serviceprovider.selectprovidertype('Electrician');
    await run(() => serviceprovider.getproviderdata());
    expect(serviceprovider.providerDataModel).toBe(held);
    expect(serviceprovider.loadedType).toBe('Plumber');
  });

  test('without a network the no-internet dialog shows and the cards stay', async () => {
    serviceprovider.selectprovidertype('Plumber');
    await run(() => serviceprovider.getproviderdata());
    // The network goes away after the first load, so there are two cards that the failed second
    // load could lose.
    reachability.setOffline(true);
    serviceprovider.selectprovidertype('Carpenter');
    await run(() => serviceprovider.getproviderdata());
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(serviceprovider.providerDataModel?.outputBeanSearchProviders).toHaveLength(2);
  });

  test('a new opening empties the cards and the choice', async () => {
    serviceprovider.selectprovidertype('Plumber');
    serviceprovider.selectnearby(true);
    await run(() => serviceprovider.getproviderdata());
    serviceprovider.reset();
    expect([serviceprovider.selectedType, serviceprovider.nearbySocieties]).toEqual([undefined, false]);
    // The model must survive the reset with an empty list; if it were dropped, this would be
    // undefined instead of [].
    expect(serviceprovider.providerDataModel?.outputBeanSearchProviders).toEqual([]);
  });
});

describe('calling and sharing', () => {
  test('the shared text names the provider and the kind the cards were loaded for', async () => {
    serviceprovider.selectprovidertype('Plumber');
    await run(() => serviceprovider.getproviderdata());
    // Painter is chosen but never loaded, so a share built from selectedType would name the wrong
    // kind.
    serviceprovider.selectprovidertype('Painter');
    const [first] = serviceprovider.providerDataModel?.outputBeanSearchProviders ?? [];
    await run(() => serviceprovider.shareProvider(first));
    const [shared] = launcher.shared();
    expect(shared).toEqual({ text: providerShareText(first, 'Plumber') });
    // Spelled out line by line, because the check above uses providerShareText on both sides and
    // would pass whatever that function wrote.
    expect(shared.text.split('\n')).toEqual([
      'Service Provider Details',
      '-'.repeat(34),
      'Name : Ganesh Jadhav',
      'Contact Number : +91 98201 45670',
      'Service Type : Plumber',
      '',
      'By - Kelvoro',
    ]);
  });

  // Spaces go and a leading plus stays, so "+91 98201 45670" opens tel:+919820145670. A number
  // with no digits in it opens nothing.
  test.each([
    ['+91 98201 45670', ['tel:+919820145670']],
    ['1800-200-3000;ext=9', ['tel:180020030009']],
    ['', []],
    ['not given', []],
  ])('calling %j opens %j', async (mobile, opened) => {
    const lines: string[] = [];
    const stop = captureDebug(lines);
    await run(() => serviceprovider.callProvider(provider({ visitorMobile: mobile })));
    stop();
    expect(launcher.opened()).toEqual(opened);
    // The empty number is left out because every text contains the empty text, so the check would
    // fail for it.
    if (mobile) expect(lines.join('\n')).not.toContain(mobile);
  });
});
