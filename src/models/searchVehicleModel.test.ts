/*
 * Holds the vehicle readers to two opposite rules: a reply reads as a whole or not at all, while a
 * pattern entry of any JSON type is accepted and turned into text. `reply` wraps complete
 * fixtures, and a rejection case overrides only the key it is about, so that override alone
 * explains the failure. The cases share the fixtures, so they spread them into copies and never
 * change them in place.
 */
import { parseVehicleNumberFormat, SearchVehicleModel, VehicleListReply } from './searchVehicleModel';

const owner = {
  flatNo_OR_name: 'A-101',
  flatNumber: 'A-101',
  notificationIconFlag: true,
  ownerType: 'Owner',
  parkingLevel: 'Ground',
  parkingNo: 'A1',
  parkingStickerNo: 'A1',
  parkingType: 'Self',
  time_OR_vehicleType: '4',
  vehicleNumber: 'MH01AB1234',
};
const vehicle = {
  parkingLevel: 'Ground',
  parkingNo: 'A1',
  parkingStickerNo: 'A1',
  parkingType: 'Self',
  vehicleNumber: 'MH01AB1234',
  vehicleType: '4',
};
const reply = (over: Record<string, unknown> = {}) => ({
  code: 'SUCCESS',
  message: 'ok',
  searchVehicleBeans: [owner],
  vehicleBeans: [vehicle],
  vehiclePattern: ['1234=^[0-9]{4}$', 7, null, { a: 1 }],
  ...over,
});

describe('reading a vehicle reply', () => {
  test('a whole reply reads, with pattern entries of any JSON type kept as they came', () => {
    const model = SearchVehicleModel.fromJson(reply());
    expect(model.vehiclePattern).toEqual(['1234=^[0-9]{4}$', 7, null, { a: 1 }]);
    expect(model.searchVehicleBeans[0].ownerType).toBe('Owner');
  });

  test('a visit record may leave out or null its owner type and parking details', () => {
    // Two keys are left out here and three are set to null below, so one record covers both ways a
    // field can be missing.
    const { ownerType: _o, parkingLevel: _l, ...rest } = owner;
    const visit = { ...rest, parkingNo: null, parkingStickerNo: null, parkingType: null };
    expect(SearchVehicleModel.fromJson(reply({ searchVehicleBeans: [visit] })).searchVehicleBeans[0].parkingNo).toBeNull();
  });

  test.each([
    ['no "vehiclePattern"', reply({ vehiclePattern: undefined })],
    ['a search record without "flatNumber"', reply({ searchVehicleBeans: [{ ...owner, flatNumber: undefined }] })],
    ['a search record whose "notificationIconFlag" is text', reply({ searchVehicleBeans: [{ ...owner, notificationIconFlag: 'true' }] })],
    ['an own vehicle whose "vehicleType" is a number', reply({ vehicleBeans: [{ ...vehicle, vehicleType: 4 }] })],
    ['an own vehicle with a null parking level', reply({ vehicleBeans: [{ ...vehicle, parkingLevel: null }] })],
  ])('%s does not read', (_name, json) => {
    expect(() => SearchVehicleModel.fromJson(json)).toThrow(/SearchVehicleModel/);
  });

  test('the vehicle list of an add or delete reply must read in full', () => {
    expect(VehicleListReply.tryFromJson({ message: 'x', vehicleBeans: [vehicle] })?.vehicleBeans).toHaveLength(1);
    expect(VehicleListReply.tryFromJson({ message: 'x', vehicleBeans: [{ ...vehicle, parkingNo: 1 }] })).toBeUndefined();
    expect(VehicleListReply.tryFromJson({ message: 'x' })).toBeUndefined();
  });
});

describe('a pattern entry', () => {
  test('an entry that is not text is read through its text form', () => {
    expect(parseVehicleNumberFormat(42)).toEqual({ examples: '42', pattern: undefined });
    // The text form is {"x":"^A"}, which has no "=", so the expression runs from "^" to the end
    // and takes the closing quote and brace along.
    expect(parseVehicleNumberFormat({ x: '^A' }).pattern?.source).toBe('^A"}');
  });

  test('the expression is compiled without flags', () => {
    const format = parseVehicleNumberFormat('AB=^[A-Z]{2}$');
    expect(format.pattern?.flags).toBe('');
    // With the `m` flag, `$` would also match before the line break, and a text whose first line
    // alone fits would pass.
    expect(format.pattern?.test('AB\nCD')).toBe(false);
  });
});
