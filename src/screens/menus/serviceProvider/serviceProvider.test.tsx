import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { loginReplyOf } from '../../../../devserver/routes/login';
import { loginProvider } from '../../../controllers/loginProvider';
import { serviceprovider } from '../../../controllers/serviceProvider';
import { LoginModel } from '../../../models/loginModel';
import { dataFolder } from '../../../services/settings';
import { flush, renderApp, waitUntil as until } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { ServiceProviderpage } from './serviceProvider';

const resident = demoLogins[1];
const LIST = 'Kelvorum/api/getProviderList';
const DATA = 'Kelvorum/api/getProviderData';
/**
 * The launcher fake is cleared for each test because opened() is compared as a whole list and
 * shared() is read at index 0; leftovers would break both.
 */
const { standIn, answered } = withStandInSession({ login: resident, store: ['society_id'], reset: () => launcher.reset() });

/**
 * Takes the dev server's own login reply and changes only the visitor switch. Call it before
 * rendering, since the page reads the login model without watching it. An explicit undefined turns
 * into true through the default value.
 */
function holdLogin(visitors: boolean | undefined = true): void {
  const json = loginReplyOf(resident) as { configBean: Record<string, unknown> };
  json.configBean.visitors = visitors;
  loginProvider.loginModel = LoginModel.fromJson(json);
}

/**
 * Waits for the kinds because the drop-down does not open while it has none, and choose would then
 * find no item to press.
 */
async function open(): Promise<void> {
  renderApp(<ServiceProviderpage />);
  await until(() => serviceprovider.providerListModel !== undefined);
}

/**
 * The index is the place in the list of kinds: 0 is Plumber, 1 Electrician and 2 Carpenter. The
 * flush does not wait for a delayed reply, so the tests wait for the loaded data themselves.
 */
async function choose(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId('provider-type'));
  fireEvent.press(screen.getByTestId(`provider-type-item-${index}`));
  await flush();
}

/**
 * Parameters are recorded as name and value pairs; the JSON under "data" is what the screen asked
 * for. A request without it yields an empty object, so a comparison fails with a readable
 * difference instead of a parsing error.
 */
const sentData = async () =>
  (await standIn.control.requests(DATA)).map((r) => JSON.parse(r.params.find(([name]) => name === 'data')?.[1] ?? '{}'));

test('with the visitor switch off only a large "No Data Found" shows, and the kinds are still asked for', async () => {
  holdLogin(false);
  await open();
  // The size tells this text from the list's own "No Data Found", which uses the body style.
  expect(screen.getByText('No Data Found').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 25 })]));
  expect(screen.queryByTestId('provider-type')).toBeNull();
  expect(await standIn.control.requests(LIST)).toHaveLength(1);
});

test('choosing a kind with the switch off asks for the society\'s providers of it', async () => {
  holdLogin();
  await open();
  expect(screen.getByTestId('provider-type-value').props.children).toBe('Select Provider');
  expect(screen.getByText('No Data Found')).toBeTruthy();
  await choose(0);
  await until(() => (serviceprovider.providerDataModel?.outputBeanSearchProviders.length ?? 0) > 0);
  // With the nearby switch off the request still carries a nearBy value, "nearby"; with it on the
  // value is "OUT_SOC".
  expect(await sentData()).toEqual([{ nearBy: 'nearby', ratingInput: '', serviceProvider: 'Plumber', societyId: '7' }]);
  expect(screen.getByTestId('provider-type-value').props.children).toBe('Plumber');
  expect(screen.getByText('Ganesh Jadhav')).toBeTruthy();
  expect(screen.getByTestId('provider-type-0').props.children).toBe('Plumber');
});

test('the switch before any kind: a toast, no request, the switch on; a kind then asks nearby', async () => {
  holdLogin();
  await open();
  await act(async () => fireEvent(screen.getByTestId('provider-nearby'), 'valueChange', true));
  expect(dialogTesting.toasts()).toEqual(['Select a Provider']);
  expect(screen.getByTestId('provider-nearby').props.value).toBe(true);
  expect(await standIn.control.requests(DATA)).toEqual([]);
  await choose(0);
  await until(() => serviceprovider.providerDataModel !== undefined);
  // One entry proves that the switch alone sent nothing and that its position was kept for the
  // later choice.
  expect((await sentData()).map((d) => d.nearBy)).toEqual(['OUT_SOC']);
  expect(screen.getByText('Suresh Patil')).toBeTruthy();
});

test('while another kind loads, the old cards keep naming the kind they were loaded for', async () => {
  holdLogin();
  await open();
  await choose(0);
  await until(() => serviceprovider.loadedType === 'Plumber');
  // Scripted before the second choice, so the 300 ms delay opens a gap in which Electrician is
  // selected while Plumber is still the loaded kind. The empty list then makes the end of the load
  // visible.
  await standIn.control.script({ path: DATA, delayMs: 300, json: { code: 'SUCCESS', message: 'ok', outputBeanSearchProviders: [], providerList: [] } });
  await choose(1);
  expect(screen.getByTestId('provider-type-value').props.children).toBe('Electrician');
  expect(screen.getByTestId('provider-type-0').props.children).toBe('Plumber');
  fireEvent.press(screen.getByTestId('provider-share-0'));
  await flush();
  // The shared text must follow the card's loaded kind, not the one now in the drop-down.
  expect(launcher.shared()[0].text).toContain('\nService Type : Plumber\n');
  await until(() => serviceprovider.loadedType === 'Electrician');
  expect(screen.getByText('No Data Found')).toBeTruthy();
});

test('the number opens the dialler with its digits; the photo falls back to the built-in picture', async () => {
  holdLogin();
  await open();
  await choose(0);
  await until(() => (serviceprovider.providerDataModel?.outputBeanSearchProviders.length ?? 0) > 0);
  fireEvent.press(screen.getByTestId('provider-phone-1'));
  await flush();
  expect(launcher.opened()).toEqual(['tel:9820145671']);
  expect(screen.getByTestId('provider-placeholder-0')).toBeTruthy();
  const photo = screen.getByTestId('provider-photo-1');
  expect(photo.props.source).toEqual({ uri: `${dataFolder()}providers/irfan.png` });
  // The load error is fired by hand. It must switch the card to the placeholder and also blank the
  // photo in the controller's entry, which the last check reads.
  await act(async () => fireEvent(photo, 'error'));
  expect(screen.getByTestId('provider-placeholder-1')).toBeTruthy();
  expect(serviceprovider.providerDataModel?.outputBeanSearchProviders[1].visitorPhoto).toBe('');
});

test('pulling the list down loads the chosen kind again', async () => {
  holdLogin();
  await open();
  await choose(2);
  await until(() => serviceprovider.loadedType === 'Carpenter');
  // Calls the refresh handler directly in place of a pull gesture.
  await act(async () => screen.getByTestId('provider-list').props.refreshControl.props.onRefresh());
  // Waits for the second answer by count, because loadedType is already "Carpenter" and waiting
  // for it would end at once.
  await answered(DATA, 2);
  expect((await sentData()).map((d) => d.serviceProvider)).toEqual(['Carpenter', 'Carpenter']);
});

test('leaving and opening again: "Select Provider", the switch off and no cards, whatever was shown', async () => {
  holdLogin();
  // A home screen lies underneath so that the page can really be popped and pushed again.
  renderApp(<Text>home</Text>);
  await act(async () => void navigatorKey.push(<ServiceProviderpage />));
  await until(() => serviceprovider.providerListModel !== undefined);
  await act(async () => fireEvent(screen.getByTestId('provider-nearby'), 'valueChange', true));
  await choose(0);
  await until(() => serviceprovider.providerDataModel !== undefined);
  expect(screen.getByText('Suresh Patil')).toBeTruthy();
  // Popping removes the page but not the controller, so the next opening has to clear the old
  // choice itself.
  await act(async () => navigatorKey.pop());
  await act(async () => void navigatorKey.push(<ServiceProviderpage />));
  await flush();
  expect(screen.getByTestId('provider-type-value').props.children).toBe('Select Provider');
  expect(screen.getByTestId('provider-nearby').props.value).toBe(false);
  expect(screen.getByText('No Data Found')).toBeTruthy();
  await answered(LIST, 2);
  expect(await standIn.control.requests(LIST)).toHaveLength(2);
});
