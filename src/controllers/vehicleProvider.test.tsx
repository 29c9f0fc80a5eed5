import React from 'react';
import { Text } from 'react-native';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import { VEHICLE_PATTERNS } from '../../devserver/data/vehicles';
import { run } from '../testing/appHarness';
import { withStandInSession } from '../testing/standInSession';
import { dialogTesting } from '../utils/commonWidgets';
import { captureDebug } from '../utils/debug';
import { openPopups } from '../utils/popupLayer';
import { vehicleprovider } from './vehicleProvider';

const resident = demoLogins[1];
const API = 'Kelvorum/api/';
const { standIn } = withStandInSession({ login: resident, firstScreen: <Text>start</Text> });

/**
 * All fields are text, the type included. An override such as parkingNo: 5 is enough to make the
 * whole list unreadable.
 */
const vehicle = (vehicleNumber: string, over: Record<string, unknown> = {}) => ({
  parkingLevel: 'Ground',
  parkingNo: 'A1',
  parkingStickerNo: 'A1',
  parkingType: 'Self',
  vehicleNumber,
  vehicleType: '4',
  ...over,
});

const hit = (vehicleNumber: string, flat: string) => ({
  flatNo_OR_name: flat,
  flatNumber: flat,
  notificationIconFlag: true,
  ownerType: 'Owner',
  time_OR_vehicleType: '4',
  vehicleNumber,
});

/**
 * Carries all three lists, empty unless overridden, so a test that changes one still sends a reply
 * that can be read.
 */
const listReply = (over: Record<string, unknown> = {}) => ({
  code: 'SUCCESS',
  message: 'Data found',
  searchVehicleBeans: [],
  vehicleBeans: [],
  vehiclePattern: [],
  ...over,
});

/**
 * Returns the queries as they went over the wire, so encoding and parameter order can be checked.
 * A request without a query gives an empty text.
 */
async function rawQueries(endpoint: string): Promise<string[]> {
  return (await standIn.control.requests(API + endpoint)).map((r) => r.rawQuery);
}

describe('checking a number against the formats', () => {
  // A format is written as examples, then "=", then the expression. This one is broad: 4 to 13
  // letters, digits or spaces, so it accepts "1234" as well as a full number.
  const general = 'MH01AB1234, AB1234, 1234=^[A-Za-z0-9 ]{4,13}$';
  // Capitals only and no spaces, so "MH01AB1234" fits while "mh01ab1234" and " MH01AB1234" do not.
  const standard = 'MH01AB1234, KA05MN4321=^[A-Z]{2}[0-9]{2}[A-Z]{1,3}[0-9]{4}$';
  // There is no closing "$", so text after the last four digits is still accepted.
  const spaced = 'MH 01 AB 1234=^[A-Z]{2} [0-9]{2} [A-Z]{1,3} [0-9]{4}';
  // The text after the second "=" belongs to neither the examples nor the expression.
  const cut = 'AB12=^[A-Z]{2}[0-9]{2}=ignored';

  // The number is the count of formats that match, and the examples are those of the formats
  // tested, matched or not, with each ", " turned into a line break. A search starts at the first
  // format and an addition at the second, so "MH01AB1234" gives 2 and then 1 for the same two
  // formats. In the lookahead row, the cut at "=" leaves "^(?", which is no valid expression and
  // counts as no match. The bare "MH01AB1234" entry would match itself, but without "^" it is not
  // tried, so the count is 1.
  test.each([
    // what it shows, formats, check, number, matches, examples
    ['a search tests every format', [general, standard], 'search', 'MH01AB1234', 2, 'MH01AB1234\nAB1234\n1234\nMH01AB1234\nKA05MN4321\n'],
    ['an addition never tests the first format', [general, standard], 'add', 'MH01AB1234', 1, 'MH01AB1234\nKA05MN4321\n'],
    ['a number fitting only the first format cannot be added', [general, standard], 'add', '1234', 0, 'MH01AB1234\nKA05MN4321\n'],
    ['letters keep their case in a search', [general, standard], 'search', 'mh01ab1234', 1, 'MH01AB1234\nAB1234\n1234\nMH01AB1234\nKA05MN4321\n'],
    ['letters keep their case in an addition', [general, standard], 'add', 'mh01ab1234', 0, 'MH01AB1234\nKA05MN4321\n'],
    ['the number is not trimmed', [general, standard], 'add', ' MH01AB1234', 0, 'MH01AB1234\nKA05MN4321\n'],
    ['one format: a search is tested against it', [general], 'search', '1234', 1, 'MH01AB1234\nAB1234\n1234\n'],
    ['one format: an addition tests nothing', [general], 'add', 'MH01AB1234', 0, ''],
    ['without "$" the number may go on', [general, spaced], 'add', 'MH 01 AB 1234 extra', 1, 'MH 01 AB 1234\n'],
    ['the expression ends at the next "="', [general, cut], 'add', 'AB12', 1, 'AB12\n'],
    ['examples without a space after the comma stay on one line', [general, 'MH01,KA05=^[A-Z]{2}[0-9]{2}$'], 'add', 'KA05', 1, 'MH01,KA05\n'],
    ['an entry without "^" is not matched', [general, 'MH01AB1234', standard], 'add', 'MH01AB1234', 1, 'MH01AB1234\nMH01AB1234\nKA05MN4321\n'],
    ['an invalid expression is not matched', [general, 'AB=^[A-Z', standard], 'add', 'MH01AB1234', 1, 'AB\nMH01AB1234\nKA05MN4321\n'],
    ['an expression cut invalid by "=" is not matched', [general, '1234=^(?=[0-9])[0-9]{4}$', standard], 'add', '1234', 0, '1234\nMH01AB1234\nKA05MN4321\n'],
    ['an entry without "=" is all examples and expression', [general, '^[A-Z]+$'], 'add', 'ABC', 1, '^[A-Z]+$\n'],
    ['an entry that is not text is read as its JSON text', [general, { examples: 'X' }], 'add', 'X', 0, '{"examples":"X"}\n'],
  ] as const)('%s', (_name, formats, check, number, matches, examples) => {
    // The spread makes a fresh, changeable array; the rows are read-only through "as const" and
    // could not be assigned directly.
    vehicleprovider.vehiclePatterns = [...formats];
    const result = check === 'search' ? vehicleprovider.checkvehiclenopattern(number) : vehicleprovider.checkvehiclenopatterntoadd(number);
    expect(result).toBe(matches);
    // The result is both returned and kept, so listeners can read it from the provider after the
    // call.
    expect(vehicleprovider.matchCount).toBe(matches);
    expect(vehicleprovider.formatExamples).toBe(examples);
  });

  test('before any format has been loaded every number is refused, without a failure', () => {
    expect(vehicleprovider.checkvehiclenopattern('MH01AB1234')).toBe(0);
    expect(vehicleprovider.checkvehiclenopatterntoadd('MH01AB1234')).toBe(0);
    expect(vehicleprovider.formatExamples).toBe('');
  });

  test('a check starts afresh and notifies', () => {
    const seen: number[] = [];
    // Reads the count at the moment of the notification, which shows that it is already final when
    // listeners run.
    vehicleprovider.addListener(() => seen.push(vehicleprovider.matchCount));
    vehicleprovider.vehiclePatterns = [general, standard];
    vehicleprovider.checkvehiclenopattern('MH01AB1234');
    vehicleprovider.checkvehiclenopattern('!');
    // The "!" fits neither format, so the count falls from 2 to 0 instead of building on the first
    // check. Two entries also mean one notification a check, and none for assigning the formats.
    expect(seen).toEqual([2, 0]);
  });
});

describe('loading', () => {
  test('the format reply becomes the held reply and gives the formats', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => v.vehicleNumber)).toEqual(['MH02CD5678', 'MH 02 EF 9012']);
    await run(() => vehicleprovider.getvehiclenopattern());
    expect(vehicleprovider.vehiclePatterns).toEqual(VEHICLE_PATTERNS);
    // The vehicles loaded before are gone, because the format reply replaces the whole model. Code
    // that needs both must load the vehicles after the formats.
    expect(vehicleprovider.vehicleModel?.vehicleBeans).toEqual([]);
    expect(await rawQueries('vehicleNoPattern')).toEqual(['']);
  });

  test('each format reply brings its own formats', async () => {
    await run(() => vehicleprovider.getvehiclenopattern());
    expect(vehicleprovider.checkvehiclenopatterntoadd('MH12XY9876')).toBe(1);
    // The first entry is there to be skipped, since an addition starts at the second. "AB" is thus
    // matched by "^AB$" alone.
    await standIn.control.script({ path: API + 'vehicleNoPattern', json: listReply({ vehiclePattern: ['x=^x$', 'AB=^AB$'] }) });
    await run(() => vehicleprovider.getvehiclenopattern());
    expect(vehicleprovider.checkvehiclenopatterntoadd('MH12XY9876')).toBe(0);
    expect(vehicleprovider.checkvehiclenopatterntoadd('AB')).toBe(1);
  });

  test('a search sends the number as typed, every character encoded, and keeps the formats', async () => {
    await run(() => vehicleprovider.getvehiclenopattern());
    // Outer spaces and small letters must arrive unchanged. An unencoded "&" would start a new
    // parameter, "#" would end the query, and "+" may be read as a space.
    await run(() => vehicleprovider.searchvehicle(' mh04 gh&x=1+#% '));
    await run(() => vehicleprovider.searchvehicle('MH04GH'));
    expect(await rawQueries('getSearchFlatVehicle')).toEqual(['vehicleNumber=%20mh04%20gh%26x%3D1%2B%23%25%20', 'vehicleNumber=MH04GH']);
    expect(vehicleprovider.vehicleModel?.searchVehicleBeans.map((b) => `${b.ownerType} ${b.flatNumber}`)).toEqual([
      'Owner C-303',
      'Visitor B-202',
      'Visitor A-101',
      'Visitor A-101',
    ]);
    // The two searches replaced the model that brought the formats, yet the formats remain for
    // later checks.
    expect(vehicleprovider.vehiclePatterns).toEqual(VEHICLE_PATTERNS);
  });

  // The four rows stop at different points: a wrong field type, a failing status, a body that does
  // not parse, and no reply at all.
  test.each([
    ['a reply that does not read', { status: 200, json: listReply({ searchVehicleBeans: [{ ...hit('X', 'A-1'), flatNumber: 3 }] }) }],
    ['a server error', { status: 500, body: 'boom' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves what was held', async (_name, fault) => {
    await run(() => vehicleprovider.searchvehicle('MH04GH'));
    const held = vehicleprovider.vehicleModel;
    await standIn.control.script({ path: API + 'getSearchFlatVehicle', ...fault });
    await run(() => vehicleprovider.searchvehicle('MH04GH'));
    // Compared by identity, so an equal copy would not pass: the held model must not be written
    // again.
    expect(vehicleprovider.vehicleModel).toBe(held);
  });

  test('without a network the no-internet dialog shows and nothing is asked', async () => {
    reachability.setOffline(true);
    await run(() => vehicleprovider.getvehiclenopattern());
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    // With no reply held beforehand, the model stays undefined and is not set to an empty one.
    expect(vehicleprovider.vehicleModel).toBeUndefined();
    expect(await standIn.control.requests()).toEqual([]);
  });

  test('when the host does not resolve nothing happens at all', async () => {
    // Differs from being offline: here the call ends silently, without the dialog.
    reachability.setEmpty(true);
    await run(() => vehicleprovider.getaddedvehicles());
    expect(openPopups()).toEqual([]);
    expect(await standIn.control.requests()).toEqual([]);
  });
});

describe('adding and deleting', () => {
  test('adding sends the kind of the switch and the number as typed; the reply\'s list is the new list', async () => {
    // Needed first, because an addition takes over the reply's list when a model is already held.
    await run(() => vehicleprovider.getaddedvehicles());
    // The switch is read when the vehicle is added: true sends type 4, false sends type 2.
    // Flipping it between the calls covers both.
    vehicleprovider.isFourWheeler = true;
    await run(() => vehicleprovider.addvehicle('MH12XY9876'));
    vehicleprovider.isFourWheeler = false;
    await run(() => vehicleprovider.addvehicle('MH 12 XY 1111'));
    expect(await rawQueries('addFlatVehicle')).toEqual([
      'vehicleType=4&vehicleNumber=MH12XY9876',
      'vehicleType=2&vehicleNumber=MH%2012%20XY%201111',
    ]);
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => `${v.vehicleNumber} ${v.vehicleType}`)).toEqual([
      'MH02CD5678 2',
      'MH 02 EF 9012 4',
      'MH12XY9876 4',
      'MH 12 XY 1111 2',
    ]);
    expect(dialogTesting.toasts()).toEqual(['Vehicle added successfully', 'Vehicle added successfully']);
    // One load for two additions: the new list comes from each addition's own reply, with no
    // second request.
    expect(await rawQueries('getFlatVehicles')).toEqual(['']);
  });

  test('adding while a search result is held keeps its hits and replaces its vehicle list', async () => {
    await run(() => vehicleprovider.searchvehicle('MH04GH'));
    const hits = vehicleprovider.vehicleModel?.searchVehicleBeans;
    await run(() => vehicleprovider.addvehicle('MH12XY9876'));
    // The hits come from the earlier search; an addition's reply swaps the vehicle list inside the
    // held model and leaves the other fields.
    expect(vehicleprovider.vehicleModel?.searchVehicleBeans).toEqual(hits);
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => v.vehicleNumber)).toContain('MH12XY9876');
  });

  test('an "ERROR" reply with a list still replaces the list and toasts its message', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    await standIn.control.script({
      path: API + 'addFlatVehicle',
      json: { code: 'ERROR', message: 'Vehicle already registered', vehicleBeans: [vehicle('ONLY1')] },
    });
    await run(() => vehicleprovider.addvehicle('MH02CD5678'));
    // "ONLY1" exists just in the scripted reply, so finding it alone shows that the list was
    // replaced, not merged or loaded anew.
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => v.vehicleNumber)).toEqual(['ONLY1']);
    expect(dialogTesting.toasts()).toEqual(['Vehicle already registered']);
  });

  test('a reply without a readable list ends the change with nothing shown while a reply is held', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    const held = vehicleprovider.vehicleModel;
    // The number 5 where text is expected spoils the list, although code and message are fine.
    await standIn.control.script({ path: API + 'addFlatVehicle', json: { code: 'SUCCESS', message: 'added', vehicleBeans: [vehicle('X', { parkingNo: 5 })] } });
    await run(() => vehicleprovider.addvehicle('MH12XY9876'));
    expect(vehicleprovider.vehicleModel).toBe(held);
    // The list is read before the message is shown, so "added" never appears even though the code
    // says "SUCCESS".
    expect(dialogTesting.toasts()).toEqual([]);
  });

  test('with no reply held the list is not read, but the message is toasted', async () => {
    // This reply has no vehicle list at all. While a model was held it would end the change
    // silently; with none held, nothing tries to read the list.
    await standIn.control.script({ path: API + 'addFlatVehicle', json: { code: 'SUCCESS', message: 'added' } });
    await run(() => vehicleprovider.addvehicle('MH12XY9876'));
    expect(vehicleprovider.vehicleModel).toBeUndefined();
    expect(dialogTesting.toasts()).toEqual(['added']);
  });

  test('deleting sends one space for each run of white space, and the reply\'s list stays', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    // The tabs and spaces shrink to "MH 02 EF 9012", the form in which the vehicle is listed. An
    // addition, by contrast, sends its spaces as typed.
    await run(() => vehicleprovider.deletevehicle('MH 02\t\t EF   9012'));
    expect(await rawQueries('deleteFlatVehicle')).toEqual(['vehicleNumber=MH%2002%20EF%209012']);
    // The remaining vehicle comes from the deletion's reply, which replaces the held list.
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => v.vehicleNumber)).toEqual(['MH02CD5678']);
    expect(dialogTesting.toasts()).toEqual(['Vehicle deleted successfully']);
  });
});

describe('sending a message about a vehicle', () => {
  test('the JSON goes in "data", in the order and form the service reads, written by the JSON writer', async () => {
    const lines: string[] = [];
    // Capturing starts before the call and stops before the checks, so the lines are those written
    // while sending.
    const stop = captureDebug(lines);
    await run(() => vehicleprovider.sendvehiclenotif('Your "car" blocks mine & the gate', 'MH04GH2468', 'B-202'));
    stop();
    const [request] = await standIn.control.requests(API + 'sendVehicleNotification');
    expect(request.method).toBe('POST');
    const data = request.params.find(([name]) => name === 'data')?.[1];
    // Compared as text to fix the key order and the escaped quotes. The free message travels under
    // "ownerType", and notificationIconFlag is false.
    expect(data).toBe('{"ownerType":"Your \\"car\\" blocks mine & the gate","vehicleNumber":"MH04GH2468","flatNumber":"B-202","notificationIconFlag":false}');
    expect(request.rawQuery).toMatch(/^data=[A-Za-z0-9%._~-]+$/);
    // The message's quote is escaped twice over: JSON turns it into a backslash and a quote, and
    // the query writes these as %5C%22.
    expect(request.rawQuery.startsWith('data=%7B%22ownerType%22%3A%22Your%20%5C%22car')).toBe(true);
    expect(dialogTesting.toasts()).toEqual(['Notification sent successfully']);
    // The message, the vehicle number and the flat must all stay out of the debug lines.
    expect(lines.join('\n')).not.toMatch(/blocks|MH04GH2468|B-202/);
  });

  test('an empty message is sent as the empty text', async () => {
    await run(() => vehicleprovider.sendvehiclenotif('', 'MH04GH2468', 'A-101'));
    const [request] = await standIn.control.requests(API + 'sendVehicleNotification');
    // The fallback "{}" makes an absent parameter fail on the comparison, as undefined is not the
    // empty text.
    expect(JSON.parse(request.params.find(([name]) => name === 'data')?.[1] ?? '{}').ownerType).toBe('');
  });

  // Each row breaks one condition of the toast: the code must equal "SUCCESS" exactly, so
  // "SUCCESS-12" does not count, and the message must be text.
  test.each([
    ['"SUCCESS" with an id after it', { code: 'SUCCESS-12', message: 'sent' }],
    ['"ERROR"', { code: 'ERROR', message: 'Flat not found' }],
    ['"SUCCESS" whose message is not text', { code: 'SUCCESS', message: 5 }],
  ])('a reply of %s shows no toast', async (_name, json) => {
    await standIn.control.script({ path: API + 'sendVehicleNotification', json });
    await run(() => vehicleprovider.sendvehiclenotif('hello', 'MH04GH2468', 'B-202'));
    expect(dialogTesting.toasts()).toEqual([]);
  });
});
