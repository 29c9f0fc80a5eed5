import { testing as reachability } from '@platform/reachability';
import { VEHICLE_PATTERNS } from '../../devserver/data/vehicles';
import { run } from '../testing/appHarness';
import { openPopups } from '../utils/popupLayer';
import { vehicleprovider } from './vehicleProvider';
import { API, standIn, hit, listReply, rawQueries } from '../testing/vehicleProviderKit';

describe('loading', () => {
  test('the format reply becomes the held reply and gives the formats', async () => {
    await run(() => vehicleprovider.getaddedvehicles());
    expect(vehicleprovider.vehicleModel?.vehicleBeans.map((v) => v.vehicleNumber)).toEqual(['MH02CD5678', 'MH 02 EF 9012']);
    await run(() => vehicleprovider.getvehiclenopattern());
    expect(vehicleprovider.vehiclePatterns).toEqual(VEHICLE_PATTERNS);
    expect(vehicleprovider.vehicleModel?.vehicleBeans).toEqual([]);
    expect(await rawQueries('vehicleNoPattern')).toEqual(['']);
  });

  test('each format reply brings its own formats', async () => {
    await run(() => vehicleprovider.getvehiclenopattern());
    expect(vehicleprovider.checkvehiclenopatterntoadd('MH12XY9876')).toBe(1);
    await standIn.control.script({ path: API + 'vehicleNoPattern', json: listReply({ vehiclePattern: ['x=^x$', 'AB=^AB$'] }) });
    await run(() => vehicleprovider.getvehiclenopattern());
    expect(vehicleprovider.checkvehiclenopatterntoadd('MH12XY9876')).toBe(0);
    expect(vehicleprovider.checkvehiclenopatterntoadd('AB')).toBe(1);
  });

  test('a search sends the number as typed, every character encoded, and keeps the formats', async () => {
    await run(() => vehicleprovider.getvehiclenopattern());
    await run(() => vehicleprovider.searchvehicle(' mh04 gh&x=1+#% '));
    await run(() => vehicleprovider.searchvehicle('MH04GH'));
    expect(await rawQueries('getSearchFlatVehicle')).toEqual(['vehicleNumber=%20mh04%20gh%26x%3D1%2B%23%25%20', 'vehicleNumber=MH04GH']);
    expect(vehicleprovider.vehicleModel?.searchVehicleBeans.map((b) => `${b.ownerType} ${b.flatNumber}`)).toEqual([
      'Owner C-303',
      'Visitor B-202',
      'Visitor A-101',
      'Visitor A-101',
    ]);
    expect(vehicleprovider.vehiclePatterns).toEqual(VEHICLE_PATTERNS);
  });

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
    expect(vehicleprovider.vehicleModel).toBe(held);
  });

  test('without a network the no-internet dialog shows and nothing is asked', async () => {
    reachability.setOffline(true);
    await run(() => vehicleprovider.getvehiclenopattern());
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(vehicleprovider.vehicleModel).toBeUndefined();
    expect(await standIn.control.requests()).toEqual([]);
  });

  test('when the host does not resolve nothing happens at all', async () => {
    reachability.setEmpty(true);
    await run(() => vehicleprovider.getaddedvehicles());
    expect(openPopups()).toEqual([]);
    expect(await standIn.control.requests()).toEqual([]);
  });
});
