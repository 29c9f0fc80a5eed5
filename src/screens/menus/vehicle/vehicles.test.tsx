import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { VEHICLE_NUMBER_MAX_LENGTH, vehicleprovider } from '../../../controllers/vehicleProvider';
import { flush, renderApp, stackNames, waitUntil as until } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { Vehicles } from './vehicles';

const resident = demoLogins[1];
const API = 'Kelvorum/api/';
const session = withStandInSession({ login: resident });
const { standIn } = session;

const requestCount = async (endpoint: string) => (await standIn.control.requests(API + endpoint)).length;

/** Waits until the stand-in has answered `count` requests to the endpoint and the app has read them. */
const answered = (endpoint: string, count: number): Promise<void> => session.answered(API + endpoint, count);

/**
 * Waits for the formats, which the page asks for on mount, because the number checks and their
 * example texts depend on them.
 */
async function open(): Promise<void> {
  renderApp(<Vehicles />);
  await until(() => vehicleprovider.vehiclePatterns !== undefined);
}

type Node = ReturnType<typeof screen.getByTestId> | string;
/**
 * Joins nested pieces in order: a Text holding the label "Parking No: " and then "P1" gives
 * "Parking No: P1".
 */
const textOf = (node: Node): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** The lines of text inside an element, each line with its nested pieces joined. */
function texts(testID: string): string[] {
  const lines: string[] = [];
  // The walk stops at an outer Text and joins what is inside, so a bold label does not count as a
  // line of its own.
  const walk = (node: Node) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') lines.push(textOf(node));
    else node.children.forEach(walk);
  };
  walk(screen.getByTestId(testID));
  return lines;
}

/**
 * Does not wait for a reply, which lets it serve refused numbers and delayed replies too; callers
 * wait for the hits themselves.
 */
async function search(number: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-vehicle-number'), number);
  fireEvent.press(screen.getByTestId('search-vehicle-button'));
  await flush();
}

/**
 * Builds one record as the service sends it. The digits of the flat end the vehicle number, so
 * "A-101" gives MH04GH101. Only "Owner" gets a wheel count; other kinds get a visit time. Fields
 * in `over` come last and win, and one set to undefined drops out of the JSON altogether.
 */
const hit = (ownerType: string | null, flat: string, over: Record<string, unknown> = {}) => ({
  flatNo_OR_name: ownerType === 'Owner' ? flat : `Guest of ${flat}`,
  flatNumber: flat,
  notificationIconFlag: false,
  ownerType,
  parkingLevel: 'Ground',
  parkingNo: 'P1',
  parkingStickerNo: 'S1',
  parkingType: 'Self',
  time_OR_vehicleType: ownerType === 'Owner' ? '4' : '21-12-2025 10:15 AM',
  vehicleNumber: `MH04GH${flat.replace(/\D/g, '')}`,
  ...over,
});

/**
 * Wraps records in a successful reply whose own-vehicle and format lists are empty.
 */
const searchReply = (hits: unknown[]) => ({
  code: 'SUCCESS',
  message: 'Data found',
  searchVehicleBeans: hits,
  vehicleBeans: [],
  vehiclePattern: [],
});

describe('search cards', () => {
  // Each row gives the kinds in list order and the positions that must carry an icon. The last row
  // shows that the match is exact: null, "Resident" and lower-case "owner" get none, while the
  // visit at 2 is still the first visit.
  test.each([
    ['an owner and three visits: the owner and the latest visit', ['Owner', 'Visitor', 'Visitor', 'Visitor'], [0, 1]],
    ['visits only: the first of them', ['Visitor', 'Visitor'], [0]],
    ['visits before and after owners', ['Visitor', 'Owner', 'Visitor', 'Owner'], [0, 1, 3]],
    ['a record of another or no kind never', [null, 'Resident', 'Visitor', 'owner'], [2]],
  ])('the send icon: %s', async (_name, kinds, withIcon) => {
    await open();
    await standIn.control.script({ path: API + 'getSearchFlatVehicle', json: searchReply(kinds.map((k, i) => hit(k, `A-${i}`))) });
    await search('MH04GH');
    // The list is empty until the reply is read, so reaching the scripted length marks its
    // arrival.
    await until(() => vehicleprovider.vehicleModel?.searchVehicleBeans.length === kinds.length);
    const shown = kinds.map((_k, i) => i).filter((i) => screen.queryByTestId(`search-card-send-${i}`) !== null);
    expect(shown).toEqual(withIcon);
  });

  // The third row mixes null with undefined, so it covers both a parking detail sent as null and
  // one absent from the reply.
  test.each([
    ['an owner record', hit('Owner', 'A-101'), ['House number: A-101', 'Vehicle number: MH04GH101', 'Vehicle Type: 4 Wheeler', 'Parking No: P1', 'Parking Type :Self', 'Parking Sticker No: S1', 'Parking level: Ground']],
    ['a visit', hit('Visitor', 'B-202'), ['House number: Guest of B-202', 'Vehicle number: MH04GH202']],
    [
      'an owner record without parking details',
      hit('Owner', 'C-3', { parkingLevel: null, parkingNo: undefined, parkingStickerNo: null, parkingType: undefined }),
      ['House number: C-3', 'Vehicle number: MH04GH3', 'Vehicle Type: 4 Wheeler', 'Parking No: NOT ADDED', 'Parking Type :NOT ADDED', 'Parking Sticker No: NOT ADDED', 'Parking level: NOT ADDED'],
    ],
  ])('%s shows its lines', async (_name, entry, lines) => {
    await open();
    await standIn.control.script({ path: API + 'getSearchFlatVehicle', json: searchReply([entry]) });
    await search('MH04GH');
    await until(() => vehicleprovider.vehicleModel?.searchVehicleBeans.length === 1);
    // Compares the full list in order, so an extra line on a visit's card would fail as well.
    expect(texts('search-card-0')).toEqual(lines);
  });

  test('the screen first shows the search list of the format reply: "No Data Found"', async () => {
    await open();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    // Mounting the page asks for the formats once.
    expect(await requestCount('vehicleNoPattern')).toBe(1);
  });
});

describe('searching', () => {
  test('a number that fits no format shows the examples, stays in the field and sends nothing', async () => {
    await open();
    await search('mh04gh!');
    expect(screen.getByTestId('dialog-message-text').props.children).toBe(
      'Please enter the vehicle number in the following format\nMH01AB\nAB1234\nMH01AB1234\nKA05MN4321\nMH 01 AB 1234\n22BH1234AA\n',
    );
    // The refusal returns before the field is emptied.
    expect(screen.getByTestId('search-vehicle-number').props.value).toBe('mh04gh!');
    expect(await requestCount('getSearchFlatVehicle')).toBe(0);
  });

  test('an accepted number empties the field before the reply comes, and the hits show', async () => {
    await open();
    // The delay leaves time to see the emptied field and the still empty list before the hits
    // arrive.
    await standIn.control.script({ path: API + 'getSearchFlatVehicle', delayMs: 300, json: searchReply([hit('Owner', 'C-303')]) });
    await search('MH04GH');
    expect(screen.getByTestId('search-vehicle-number').props.value).toBe('');
    expect(vehicleprovider.vehicleModel?.searchVehicleBeans).toEqual([]);
    await until(() => (vehicleprovider.vehicleModel?.searchVehicleBeans.length ?? 0) > 0);
    expect(screen.getByTestId('search-card-0')).toBeTruthy();
  });

  test('the number field takes at most the longest vehicle number', async () => {
    await open();
    expect(screen.getByTestId('search-vehicle-number').props.maxLength).toBe(VEHICLE_NUMBER_MAX_LENGTH);
  });
});

describe('the send dialog', () => {
  async function withHits(): Promise<void> {
    await open();
    await search('MH04GH');
    await until(() => (vehicleprovider.vehicleModel?.searchVehicleBeans.length ?? 0) === 4);
  }

  // Reads the JSON in the "data" parameter of each request. A request without one gives an empty
  // object, so the comparison fails instead of the parsing.
  const sent = async () =>
    (await standIn.control.requests(API + 'sendVehicleNotification')).map((r) => JSON.parse(r.params.find(([n]) => n === 'data')?.[1] ?? '{}'));

  test('"Yes" sends the typed message about the vehicle to the flat the dialog showed', async () => {
    await withHits();
    fireEvent.press(screen.getByTestId('search-card-send-1'));
    // The text is held as two children, the fixed label and the flat, hence the join.
    expect(screen.getByTestId('vehicle-send-house').props.children.join('')).toBe('House No:B-202');
    fireEvent.changeText(screen.getByTestId('vehicle-send-message'), 'Your car blocks the gate');
    fireEvent.press(screen.getByTestId('vehicle-send-yes'));
    // Checked before the reply is awaited: the dialog closes on the tap, not on the answer.
    expect(openPopups().filter((p) => p.kind === 'vehicle-send')).toEqual([]);
    await answered('sendVehicleNotification', 1);
    // The typed text travels in the ownerType field.
    expect(await sent()).toEqual([{ ownerType: 'Your car blocks the gate', vehicleNumber: 'MH04GH2468', flatNumber: 'B-202', notificationIconFlag: false }]);
    expect(dialogTesting.toasts()).toContain('Notification sent successfully');
  });

  test('"Yes" after the list changed under the open dialog still goes to the flat it showed', async () => {
    await withHits();
    fireEvent.press(screen.getByTestId('search-card-send-0'));
    expect(screen.getByTestId('vehicle-send-house').props.children.join('')).toBe('House No:C-303');
    await standIn.control.script({ path: API + 'getSearchFlatVehicle', json: searchReply([hit('Owner', 'A-101'), hit('Visitor', 'B-202')]) });
    // Searches through the provider directly, so the list changes while the dialog stays open
    // above it.
    await act(() => vehicleprovider.searchvehicle('MH04GH'));
    await flush();
    // Makes sure that position 0 now names another flat; otherwise the check below would prove
    // nothing.
    expect(vehicleprovider.vehicleModel?.searchVehicleBeans[0].flatNumber).toBe('A-101');
    fireEvent.press(screen.getByTestId('vehicle-send-yes'));
    await answered('sendVehicleNotification', 1);
    expect((await sent()).map((d) => [d.flatNumber, d.vehicleNumber])).toEqual([['C-303', 'MH04GH2468']]);
  });

  test('"No" sends nothing, a tap outside does not close it, and it opens again with an empty message', async () => {
    await withHits();
    fireEvent.press(screen.getByTestId('search-card-send-0'));
    fireEvent.changeText(screen.getByTestId('vehicle-send-message'), 'draft');
    // The area behind the dialog carries the label "Close"; looking inside this popup keeps other
    // matches out.
    fireEvent.press(within(screen.getByTestId('popup-vehicle-send')).getByLabelText('Close'));
    expect(openPopups().some((p) => p.kind === 'vehicle-send')).toBe(true);
    fireEvent.press(screen.getByTestId('vehicle-send-no'));
    expect(openPopups()).toEqual([]);
    fireEvent.press(screen.getByTestId('search-card-send-0'));
    // The reopened dialog is a new one, so "draft" is gone.
    expect(screen.getByTestId('vehicle-send-message').props.value).toBe('');
    fireEvent.press(screen.getByTestId('vehicle-send-yes'));
    await answered('sendVehicleNotification', 1);
    // One entry in all shows that "No" sent nothing, and the empty text arrives as an empty
    // string.
    expect((await sent()).map((d) => d.ownerType)).toEqual(['']);
  });
});

describe('the add tab', () => {
  // The tap on the tab label is what loads the vehicles, so this already accounts for one
  // getFlatVehicles request.
  async function openAddTab(): Promise<void> {
    await open();
    fireEvent.press(screen.getByTestId('vehicles-tab-1'));
    await until(() => (vehicleprovider.vehicleModel?.vehicleBeans.length ?? 0) > 0);
  }

  test('every tap on its label loads the flat\'s vehicles; the search label loads nothing', async () => {
    await openAddTab();
    fireEvent.press(screen.getByTestId('vehicles-tab-1'));
    // The second request comes from tapping the label of the tab already shown.
    await answered('getFlatVehicles', 2);
    fireEvent.press(screen.getByTestId('vehicles-tab-0'));
    await flush();
    expect(await requestCount('getFlatVehicles')).toBe(2);
    expect(await requestCount('getSearchFlatVehicle')).toBe(0);
  });

  // This label has no space after its colon, unlike the one on search cards. "NOT ADDED" comes
  // with the vehicle's data here, as ownVehicleLines fills in no fallback.
  test('own-vehicle cards show the number of wheels right after the colon', async () => {
    await openAddTab();
    expect(texts('vehicle-card-0')).toEqual([
      'Vehicle number: MH02CD5678',
      'Vehicle Type:2 Wheeler',
      'Parking No: NOT ADDED',
      'Parking Type :NOT ADDED',
      'Parking Sticker No: NOT ADDED',
      'Parking level: NOT ADDED',
    ]);
  });

  test('a number the add check refuses shows only the examples of the later formats', async () => {
    await openAddTab();
    fireEvent.changeText(screen.getByTestId('add-vehicle-number'), '1234');
    fireEvent.press(screen.getByTestId('add-vehicle-button'));
    // Two examples of the search message, MH01AB and AB1234, are left out: adding asks for more
    // than the partial numbers a search accepts.
    expect(screen.getByTestId('dialog-message-text').props.children).toBe(
      'Please enter the vehicle number in the following format\nMH01AB1234\nKA05MN4321\nMH 01 AB 1234\n22BH1234AA\n',
    );
    expect(screen.getByTestId('add-vehicle-number').props.value).toBe('1234');
    expect(await requestCount('addFlatVehicle')).toBe(0);
  });

  test('the switch outlives the screen: leave, come back, and the next addition is a four-wheeler', async () => {
    // A page underneath gives the vehicles page something to be popped back to.
    renderApp(<Text>home</Text>);
    await act(async () => void navigatorKey.push(<Vehicles />));
    await until(() => vehicleprovider.vehiclePatterns !== undefined);
    fireEvent.press(screen.getByTestId('vehicles-tab-1'));
    fireEvent.press(screen.getByTestId('vehicle-kind-switch'));
    expect(screen.getByTestId('vehicle-kind-car')).toBeTruthy();
    await act(async () => navigatorKey.pop());
    await flush();
    // Confirms that the page has really left the stack, so a choice that survives cannot have been
    // kept in it.
    expect(stackNames()).toEqual(['Text']);
    await act(async () => void navigatorKey.push(<Vehicles />));
    // The formats are still in the provider from the first visit, so waiting for them would not
    // show that this mount has settled.
    await flush();
    fireEvent.press(screen.getByTestId('vehicles-tab-1'));
    expect(screen.getByTestId('vehicle-kind-switch').props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByTestId('add-vehicle-number'), 'MH12XY9876');
    fireEvent.press(screen.getByTestId('add-vehicle-button'));
    expect(screen.getByTestId('add-vehicle-number').props.value).toBe('');
    await answered('addFlatVehicle', 1);
    // The switch, untouched since the return, decides the 4 in the query.
    expect((await standIn.control.requests(API + 'addFlatVehicle'))[0].rawQuery).toBe('vehicleType=4&vehicleNumber=MH12XY9876');
    await until(() => screen.queryByText('Vehicle number: MH12XY9876') !== null);
    expect(dialogTesting.toasts()).toContain('Vehicle added successfully');
  });

  // Runs both answers on the vehicle at position 1. The count of zero after "Cancel" makes the
  // single later request attributable to "Delete".
  test('the bin asks first; "Cancel" keeps the vehicle, "Delete" closes the question and deletes it', async () => {
    await openAddTab();
    fireEvent.press(screen.getByTestId('vehicle-card-delete-1'));
    expect(within(screen.getByTestId('dialog-choice')).getByText('Do you want to delete this vehicle entry?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-choice-left'));
    expect(openPopups()).toEqual([]);
    expect(await requestCount('deleteFlatVehicle')).toBe(0);
    fireEvent.press(screen.getByTestId('vehicle-card-delete-1'));
    fireEvent.press(screen.getByTestId('dialog-choice-right'));
    // The question is gone before the deletion is answered.
    expect(openPopups().some((p) => p.kind === 'choice')).toBe(false);
    await answered('deleteFlatVehicle', 1);
    // Waits for the list to shrink to one vehicle, since the card leaves only after the provider's
    // data has changed.
    await until(() => vehicleprovider.vehicleModel?.vehicleBeans.length === 1);
    expect(screen.queryByText('Vehicle number: MH 02 EF 9012')).toBeNull();
    expect(dialogTesting.toasts()).toContain('Vehicle deleted successfully');
  });
});
