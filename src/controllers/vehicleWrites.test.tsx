import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { captureDebug } from '../utils/debug';
import { vehicleprovider } from './vehicleProvider';
import { API, standIn, vehicle, rawQueries } from '../testing/vehicleProviderKit';

describe('adding and deleting', () => {
  test('adding sends the kind of the switch and the number as typed; the reply\'s list is the new list', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    // The switch is read when addvehicle is called, so changing it between the two calls sends
    // type 4 and then type 2.
    vehicleprovider.isFourWheeler = true;
    await run(() => vehicleprovider.addvehicle('MH12XY9876'));
    vehicleprovider.isFourWheeler = false;
    await run(() => vehicleprovider.addvehicle('MH 12 XY 1111'));
    expect(await rawQueries('addFlatVehicle')).toEqual([
      'vehicleType=4&vehicleNumber=MH12XY9876',
      'vehicleType=2&vehicleNumber=MH%2012%20XY%201111',
    ]);
    // The first two entries come from the load. An add's reply carries the full list, which takes
    // the place of the held one and is not appended to it.
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => `${v.vehicleNumber} ${v.vehicleType}`)).toEqual([
      'MH02CD5678 2',
      'MH 02 EF 9012 4',
      'MH12XY9876 4',
      'MH 12 XY 1111 2',
    ]);
    expect(dialogTesting.toasts()).toEqual(['Vehicle added successfully', 'Vehicle added successfully']);
    // One load in all: the adds take the new list from their own replies and do not ask for it
    // again.
    expect(await rawQueries('getFlatVehicles')).toEqual(['']);
  });

  test('adding while a search result is held keeps its hits and replaces its vehicle list', async () => {
    await run(() => vehicleprovider.searchvehicle('MH04GH'));
    // An add copies the held model and swaps only `vehicleBeans`, so the hits taken here must come
    // through unchanged.
    const hits = vehicleprovider.vehicleModel?.searchVehicleBeans;
    await run(() => vehicleprovider.addvehicle('MH12XY9876'));
    expect(vehicleprovider.vehicleModel?.searchVehicleBeans).toEqual(hits);
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => v.vehicleNumber)).toContain('MH12XY9876');
  });

  test('an "ERROR" reply with a list still replaces the list and toasts its message', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    await standIn.control.script({
      path: API + 'addFlatVehicle',
      json: { code: 'ERROR', message: 'Vehicle already registered', vehicleBeans: [vehicle('ONLY1')] },
    });
    // The change does not look at the reply's code, so even a refused number brings in the list
    // that came with the refusal.
    await run(() => vehicleprovider.addvehicle('MH02CD5678'));
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => v.vehicleNumber)).toEqual(['ONLY1']);
    expect(dialogTesting.toasts()).toEqual(['Vehicle already registered']);
  });

  test('a reply without a readable list ends the change with nothing shown while a reply is held', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    const held = vehicleprovider.vehicleModel;
    // The numeric `parkingNo` makes the list unreadable. The list is read before the message is
    // toasted, so the failure also keeps "added" from showing.
    await standIn.control.script({ path: API + 'addFlatVehicle', json: { code: 'SUCCESS', message: 'added', vehicleBeans: [vehicle('X', { parkingNo: 5 })] } });
    await run(() => vehicleprovider.addvehicle('MH12XY9876'));
    // `toBe` compares identity: a change that went through would have built a new model object,
    // even with equal contents.
    expect(vehicleprovider.vehicleModel).toBe(held);
    expect(dialogTesting.toasts()).toEqual([]);
  });

  test('with no reply held the list is not read, but the message is toasted', async () => {
    // The reply has no `vehicleBeans`, which does no harm here: with no model to update, the list
    // is never parsed and the message is still reached.
    await standIn.control.script({ path: API + 'addFlatVehicle', json: { code: 'SUCCESS', message: 'added' } });
    await run(() => vehicleprovider.addvehicle('MH12XY9876'));
    expect(vehicleprovider.vehicleModel).toBeUndefined();
    expect(dialogTesting.toasts()).toEqual(['added']);
  });

  test('deleting sends one space for each run of white space, and the reply\'s list stays', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    await run(() => vehicleprovider.deletevehicle('MH 02\t\t EF   9012'));
    // Two tabs with a space, and three spaces, each shrink to one space, giving "MH 02 EF 9012",
    // the spelling the loaded list uses.
    expect(await rawQueries('deleteFlatVehicle')).toEqual(['vehicleNumber=MH%2002%20EF%209012']);
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => v.vehicleNumber)).toEqual(['MH02CD5678']);
    expect(dialogTesting.toasts()).toEqual(['Vehicle deleted successfully']);
  });
});

describe('sending a message about a vehicle', () => {
  test('the JSON goes in "data", in the order and form the service reads, written by the JSON writer', async () => {
    const lines: string[] = [];
    const stop = captureDebug(lines);
    await run(() => vehicleprovider.sendvehiclenotif('Your "car" blocks mine & the gate', 'MH04GH2468', 'B-202'));
    stop();
    const [request] = await standIn.control.requests(API + 'sendVehicleNotification');
    expect(request.method).toBe('POST');
    const data = request.params.find(([name]) => name === 'data')?.[1];
    // The keys keep the order of the object the provider builds. The quotes are escaped by the
    // JSON writer, while "&" stays plain until the query is encoded.
    expect(data).toBe('{"ownerType":"Your \\"car\\" blocks mine & the gate","vehicleNumber":"MH04GH2468","flatNumber":"B-202","notificationIconFlag":false}');
    // Once encoded, no bare "&", quote or brace may remain; a bare "&" in the message would end
    // the "data" parameter early.
    expect(request.rawQuery).toMatch(/^data=[A-Za-z0-9%._~-]+$/);
    expect(request.rawQuery.startsWith('data=%7B%22ownerType%22%3A%22Your%20%5C%22car')).toBe(true);
    expect(dialogTesting.toasts()).toEqual(['Notification sent successfully']);
    expect(lines.join('\n')).not.toMatch(/blocks|MH04GH2468|B-202/);
  });

  test('an empty message is sent as the empty text', async () => {
    await run(() => vehicleprovider.sendvehiclenotif('', 'MH04GH2468', 'A-101'));
    const [request] = await standIn.control.requests(API + 'sendVehicleNotification');
    // If "data" were missing, the "{}" fallback would give an undefined `ownerType`, which fails
    // the check instead of passing for an empty text.
    expect(JSON.parse(request.params.find(([name]) => name === 'data')?.[1] ?? '{}').ownerType).toBe('');
  });

  // The code must equal "SUCCESS" in full, so "SUCCESS-12" is not enough, and a message that is
  // the number 5 gives no text to show.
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
