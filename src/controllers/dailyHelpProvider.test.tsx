import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import { flush } from '../testing/appHarness';
import { withStandInSession } from '../testing/standInSession';
import { captureDebug } from '../utils/debug';
import { openPopups } from '../utils/popupLayer';
import { dailyhelpprovider } from './dailyHelpProvider';

const resident = demoLogins[1];
const PATH = 'Kelvorum/api/domesticHelp';
const { standIn } = withStandInSession({ login: resident, firstScreen: <Text>start</Text>, reset: () => launcher.reset() });

/**
 * The result leaves the `act` callback through `ok`; pending work is flushed before it is
 * returned, so assertions run on settled state.
 */
async function load(): Promise<boolean> {
  let ok = false;
  await act(async () => {
    ok = await dailyhelpprovider.getdailyhelp();
  });
  await flush();
  return ok;
}

/**
 * `over` is spread last, so it replaces any default, as `{ status: null }` does further down.
 */
const person = (firstName: string, lastName: string, purpose: string, over: Record<string, unknown> = {}) => ({
  firstName,
  flatsVisited: 'A-1',
  img_url: '',
  inTime: '09:00 AM',
  lastName,
  lastVisited: 'yesterday',
  mobileNo: '98200 00000',
  purpose,
  status: 'present',
  visitorId: 1,
  ...over,
});

const reply = (helpers: unknown[], listOfPurpose: string[] = []) => ({
  code: 'SUCCESS',
  domesticHelpProviders: helpers,
  listOfPurpose,
  message: 'ok',
});

/**
 * Keeps the provider's order, so comparing with `toEqual` checks the order as well as the names;
 * undefined until a list has been loaded.
 */
const shownNames = () => dailyhelpprovider.shownHelpers?.map((h) => `${h.firstName} ${h.lastName}`);

test('a load asks for every purpose and shows every helper', async () => {
  expect(await load()).toBe(true);
  const [request] = await standIn.control.requests(PATH);
  expect(request.rawQuery).toBe('purpose=All');
  expect(dailyhelpprovider.shownHelpers).toHaveLength(7);
  expect(dailyhelpprovider.selectedPurpose).toBe('All');
});

// The provider puts "All" in front and lets a set drop repeats: Cook, All, Maid, Cook, Driver,
// Maid becomes All, Cook, Maid, Driver.
test('"All" and repeated purposes give one drop-down entry each, in the server\'s order', async () => {
  await standIn.control.script({ path: PATH, json: reply([], ['Cook', 'All', 'Maid', 'Cook', 'Driver', 'Maid']) });
  await load();
  expect(dailyhelpprovider.purposes).toEqual(['All', 'Cook', 'Maid', 'Driver']);
});

describe('filtering and searching', () => {
  // The four helpers overlap on purpose: "Head cook" contains "cook", and Sunita and Sunil share
  // "suni".
  beforeEach(async () => {
    await standIn.control.script({
      path: PATH,
      json: reply([
        person('Sunita', 'Pawar', 'Cook'),
        person('Lakshmi', 'Iyer', 'Head cook'),
        person('Kavita', 'Shinde', 'Maid'),
        person('Sunil', 'Rao', 'Driver'),
      ]),
    });
    await load();
  });

  test.each([
    ['cook', ['Sunita Pawar', 'Lakshmi Iyer']],
    ['Maid', ['Kavita Shinde']],
    ['All', ['Sunita Pawar', 'Lakshmi Iyer', 'Kavita Shinde', 'Sunil Rao']],
  ])('the purpose %s keeps the helpers whose work contains it, in any case', (purpose, names) => {
    // Setting the field alone changes nothing on screen; `filter()` recomputes the list from it.
    dailyhelpprovider.selectedPurpose = purpose;
    dailyhelpprovider.filter();
    expect(shownNames()).toEqual(names);
  });

  // "sunitapawar" matches only the run-together name, while the padded "kavita   shinde" matches
  // once its white space is collapsed and trimmed. Empty text matches everyone.
  test.each([
    ['sunita', ['Sunita Pawar']],
    ['SUNI', ['Sunita Pawar', 'Sunil Rao']],
    ['Sunita Pawar', ['Sunita Pawar']],
    ['sunitapawar', ['Sunita Pawar']],
    ['  kavita   shinde ', ['Kavita Shinde']],
    ['nobody', []],
    ['', ['Sunita Pawar', 'Lakshmi Iyer', 'Kavita Shinde', 'Sunil Rao']],
  ])('searching %j finds %j', (typed, names) => {
    dailyhelpprovider.searchtext(typed);
    expect(shownNames()).toEqual(names);
  });

  test('a search after choosing a purpose searches within what the drop-down shows', () => {
    dailyhelpprovider.selectedPurpose = 'Cook';
    dailyhelpprovider.filter();
    // "sun" also fits Sunil Rao, but he is a driver, so the purpose still in force leaves him out.
    dailyhelpprovider.searchtext('sun');
    expect(shownNames()).toEqual(['Sunita Pawar']);
    expect(dailyhelpprovider.selectedPurpose).toBe('Cook');
    // Clearing the text lifts only the name condition, so both cooks return and the other two stay
    // hidden.
    dailyhelpprovider.searchtext('');
    expect(shownNames()).toEqual(['Sunita Pawar', 'Lakshmi Iyer']);
  });

  test('closing the search shows everyone under "All"', () => {
    dailyhelpprovider.togglesearch();
    dailyhelpprovider.selectedPurpose = 'Maid';
    dailyhelpprovider.filter();
    dailyhelpprovider.searchtext('zzz');
    dailyhelpprovider.closesearch();
    expect(dailyhelpprovider.searching).toBe(false);
    expect(dailyhelpprovider.selectedPurpose).toBe('All');
    expect(shownNames()).toHaveLength(4);
  });
});

describe('a reply that cannot be read', () => {
  test.each([
    ['a helper without "visitorId"', () => {
      // Leaves the key out altogether, unlike the next case, where the key is present but null.
      const { visitorId: _drop, ...rest } = person('A', 'B', 'Cook');
      return reply([rest]);
    }],
    ['a helper whose "status" is null', () => reply([person('A', 'B', 'Cook', { status: null })])],
    ['no "listOfPurpose"', () => ({ code: 'SUCCESS', message: 'x', domesticHelpProviders: [] })],
  ])('%s keeps what was loaded before', async (_name, make) => {
    // This first load supplies the seven helpers that must survive; the provider assigns its
    // fields only after a reply has been read in full.
    await load();
    await standIn.control.script({ path: PATH, json: make() });
    expect(await load()).toBe(false);
    expect(dailyhelpprovider.shownHelpers).toHaveLength(7);
  });

  test('with no network the no-internet dialog shows and the lists stay', async () => {
    await load();
    reachability.setOffline(true);
    expect(await load()).toBe(false);
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(dailyhelpprovider.shownHelpers).toHaveLength(7);
  });
});

describe('calling a helper', () => {
  // A leading plus is kept. In the last row the letters and punctuation go but the 1 of "ext=1"
  // stays, giving 98200334451.
  test.each([
    ['+91 98200 11223', 'tel:+919820011223'],
    ['98200-77889', 'tel:9820077889'],
    ['9820033445;ext=1&x=javascript:', 'tel:98200334451'],
  ])('%j dials only its digits', async (number, address) => {
    await act(() => dailyhelpprovider.makePhoneCall(number));
    expect(launcher.opened()).toEqual([address]);
  });

  test('a number without digits opens nothing, and the log never carries the number', async () => {
    const lines: string[] = [];
    const stop = captureDebug(lines);
    await act(() => dailyhelpprovider.makePhoneCall('n/a'));
    // Set just before the second call, so a number that does have digits fails to open and reaches
    // the provider's debug message.
    launcher.failNext();
    await act(() => dailyhelpprovider.makePhoneCall('9820099001'));
    // Capturing ends before the assertions, so a failed one cannot leave it running.
    stop();
    expect(launcher.opened()).toEqual([]);
    expect(lines.join('\n')).not.toContain('9820099001');
  });
});
