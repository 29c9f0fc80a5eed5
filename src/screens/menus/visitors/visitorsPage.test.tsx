/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as callScreen } from '@platform/callScreen';
import { testing as launcher } from '@platform/launcher';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { historyEntry } from '../../../../devserver/routes/visitors';
import { seedVisitors, type VisitorEntry } from '../../../../devserver/data/visitors';
import { loginReplyOf } from '../../../../devserver/routes/login';
import { loginProvider } from '../../../controllers/loginProvider';
import { visitorprovider } from '../../../controllers/visitorProvider';
import { LoginModel } from '../../../models/loginModel';
import { testing as clock } from '../../../platform/clock';
import { answer, calls, clearPushWorld, queriesOf, settle, visitorMessage } from '../../../push/pushTestKit';
import { appCallAlerts } from '../../../push/callAlert';
import { readNotificationdata } from '../../../models/notificationCallModel';
import { renderApp, stackNames } from '../../../testing/appHarness';
import { openPopups } from '../../../utils/popupLayer';
import { openPreApproveFromVisitor } from './preApproveLink';
import { dayHeader, daySections, statusChip, TRANSPARENT } from './visitorFormat';
import { Visitorspage } from './visitorsPage';

// Jest lifts this call above the imports, so the card gets the mock although the line stands below
// them. The menu test can then check the arguments without opening the real form.
jest.mock('./preApproveLink', () => ({ openPreApproveFromVisitor: jest.fn() }));

// Tuesday 5 March 2024, noon.
const NOW = new Date(2024, 2, 5, 12, 0);
/**
 * Template for the entries below. It is seeded from the same fixed time as the clock, so its dates
 * do not depend on the day the tests run.
 */
const base = seedVisitors(NOW)[4].entry;

/**
 * The JSON round trip copies the nested values too, so a test that alters an entry cannot leak
 * into `base` or another entry. The default is an answered, approved visitor; `change` is spread
 * last and therefore wins, for example to make a waiting one.
 */
function entry(id: number, change: Partial<VisitorEntry> = {}): VisitorEntry {
  return { ...JSON.parse(JSON.stringify(base)), visitor_id: id, askForApproval: false, approvalStatus: 'APP', ...change };
}
/**
 * Wraps entries in the reply shape of the log; the mark test uses the same shape for its reply.
 */
const page = (visitors: VisitorEntry[]) => ({ json: { aaData: [], code: 'SUCCESS', getExtraFielsJSONColumn: [], message: 'ok', subCode: 0, visitors } });

/**
 * `change` edits the raw reply before `LoginModel.fromJson` reads it, so a switch set by a test
 * goes through the same parsing as a real login.
 */
function holdLogin(change: (json: Record<string, any>) => void = () => undefined): void {
  const json = loginReplyOf(demoLogins[0]) as Record<string, any>;
  change(json);
  loginProvider.loginModel = LoginModel.fromJson(json);
}

/**
 * Login and first reply are in place before rendering, because the log asks for page 0 as it
 * mounts. `settle` then lets that load finish, so each test starts from a filled list with one
 * `pageNo=0` already recorded.
 */
async function open(visitors: VisitorEntry[], login: (json: Record<string, any>) => void = () => undefined): Promise<void> {
  clearPushWorld();
  holdLogin(login);
  answer('visitors', page(visitors));
  renderApp(<Visitorspage />);
  await settle();
}

// "Today" and "Yesterday" depend on the current day, so the clock is held at `NOW` for every test.
beforeEach(() => {
  clock.setNow(NOW);
});

// Undoes the held clock, and any fake timers, so that neither carries over into the next test.
afterEach(() => {
  clock.reset();
  jest.useRealTimers();
});

/**
 * Ends a drag at `offset`. The end of the list counts as reached when offset plus viewport reaches
 * the content height: with the defaults, 600 + 800 = 1400 falls short of 2000, while 1200 + 800
 * meets it exactly.
 */
const scrollTo = (offset: number, content = 2000, viewport = 800) =>
  act(() => {
    fireEvent(screen.getByTestId('visitor-list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { y: offset, x: 0 }, layoutMeasurement: { height: viewport, width: 390 }, contentSize: { height: content, width: 390 }, velocity: { y: 0, x: 0 } },
    });
  });

describe('what the log shows', () => {
  // The green, red and amber values are written out here, so changing one of those constants fails
  // the test. "XYZ" stands for a state without an entry in the table and must give an empty, clear
  // chip.
  test.each([
    ['WFA', 'Not Approved', '#DCA41F'],
    ['SA', 'Society Approved', '#4CAF50'],
    ['SGA', 'Approved by Guard', '#4CAF50'],
    ['SGD', 'Denied by Guard', '#F44336'],
    ['APP', 'Approved', '#4CAF50'],
    ['DEN', 'Denied', '#F44336'],
    ['NI', 'Not Installed', TRANSPARENT],
    ['OA', 'Offline Approved', '#4CAF50'],
    ['XYZ', '', TRANSPARENT],
  ])('the status chip of "%s"', (status, text, color) => {
    expect(statusChip(status)).toEqual({ text, color });
  });

  // The key is compared as text: with the clock at 5 March 2024, "05 Mar 24" becomes "Today", but
  // "5 Mar 24" without the zero stays as it is.
  test.each([
    ['05 Mar 24', 'Today'],
    ['04 Mar 24', 'Yesterday'],
    ['03 Mar 24', '03 Mar 24'],
    ['5 Mar 24', '5 Mar 24'],
  ])('the day header of "%s"', (key, header) => {
    expect(dayHeader(key, NOW)).toBe(header);
  });

  test('headers stand above each run of one day, in the server\'s order', async () => {
    // The last time is on the same day as the first two but comes after other days, so it starts a
    // second "Today" instead of joining the first. `data` holds positions in the list, not the
    // entries, and a time without a clock part still gives a day.
    const times = ['05 Mar 24, 10:15 AM', '05 Mar 24, 09:15 AM', '04 Mar 24, 08:00 PM', '01 Mar 24', '05 Mar 24, 07:00 AM'];
    expect(daySections(times, NOW).map((s) => [s.title, s.data])).toEqual([
      ['Today', [0, 1]],
      ['Yesterday', [2]],
      ['01 Mar 24', [3]],
      ['Today', [4]],
    ]);
    await open(times.slice(0, 3).map((in_time, i) => entry(i + 1, { in_time })));
    // Reads the title through the header's single child element, so wrapping the header's text
    // differently breaks this line even if the screen looks the same.
    expect(screen.getAllByTestId('visitor-day-header').map((h) => h.props.children.props.children)).toEqual(['Today', 'Yesterday']);
  });

  test('a waiting visitor has "Deny" and "Approve" and no chip; an answered one a chip and no buttons', async () => {
    await open([entry(1, { askForApproval: true, approvalStatus: 'WFA' }), entry(2, { approvalStatus: 'SGD' })]);
    // The button's text content starts with its glyph, so the pattern is anchored at the end
    // instead of matching the whole string.
    expect(screen.getByTestId('visitor-approve-1')).toHaveTextContent(/Approve$/);
    expect(screen.getByTestId('visitor-deny-1')).toHaveTextContent(/Deny$/);
    expect(screen.queryByTestId('visitor-status-1')).toBeNull();
    expect(screen.getByTestId('visitor-status-2')).toHaveTextContent('Denied by Guard');
    expect(screen.queryByTestId('visitor-approve-2')).toBeNull();
  });

  test('an entry without exit time has no exit line', async () => {
    // An empty string is how an entry says that the visitor has not left; the card tests for
    // exactly that.
    await open([entry(1, { out_time: '' }), entry(2, { out_time: '05 Mar 24, 11:00 AM' })]);
    expect(screen.queryByTestId('visitor-out-1')).toBeNull();
    expect(screen.getByTestId('visitor-out-2')).toHaveTextContent(/05 Mar 24, 11:00 AM$/);
  });

  // Either switch alone is not enough. The entry carries fields in each case, so a missing line is
  // due to the switch and not to missing data.
  test.each([
    ['both switches on', true, true, true],
    ['"maskTemp" off', true, false, false],
    ['"extraFields" off', false, true, false],
  ])('the extra-fields line with %s', async (_label, extraFields, maskTemp, shown) => {
    await open([entry(1, { extraFieldBeans: [{ name: 'Temperature', value: '98.4' }, { name: 'Mask', value: 'Yes' }] })], (json) => {
      json.configBean.extraFields = extraFields;
      json.socity.maskTemp = maskTemp;
    });
    // The two texts of the row are read without a gap between them. "Mask : " is a fixed label of
    // the card: the second field gives just its value, "Yes".
    if (shown) expect(screen.getByTestId('visitor-extra-1')).toHaveTextContent('Temperature: 98.4Mask : Yes');
    else expect(screen.queryByTestId('visitor-extra-1')).toBeNull();
  });

  // The reply does hold an entry, so the absent list comes from the login's switch and not from an
  // empty log.
  test('a society without a visitor log sees only the welcome text', async () => {
    await open([entry(1)], (json) => {
      json.configBean.visitors = false;
    });
    expect(screen.getByText('Welcome to Kelvoro')).toBeTruthy();
    expect(screen.queryByTestId('visitor-list')).toBeNull();
  });

  test('an empty log says so', async () => {
    await open([]);
    expect(screen.getByText('No Visitors Found')).toBeTruthy();
  });

  test('a photo that does not load gives way to the built-in picture', async () => {
    // Two ways to the built-in picture: the first entry has a path and must fail to load, the
    // second has none and shows it from the start.
    await open([entry(1, { photo_url: 'uploads/photos/gone.png' }), entry(2, { photo_url: '' })]);
    expect(screen.getByTestId('visitor-photo-1').props.source).toEqual({ uri: 'https://app.kelvoro.test/Qx_data/uploads/photos/gone.png' });
    expect(screen.getByTestId('visitor-photo-none-2')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('visitor-photo-1'), 'error'));
    // The error handler just clears the path on the entry. This notification causes the redraw in
    // which the built-in picture takes over.
    act(() => visitorprovider.notifychange());
    expect(screen.getByTestId('visitor-photo-none-1')).toBeTruthy();
  });

  // One path climbs out with "..", the other is a complete address elsewhere. Neither gets an
  // image address, so no photo element is drawn for them.
  test('a picture path that leaves the data folder is not loaded', async () => {
    await open([entry(1, { photo_url: '../../etc/secret.png' }), entry(2, { photo_url: 'https://elsewhere.test/a.png' })]);
    expect(screen.queryByTestId('visitor-photo-1')).toBeNull();
    expect(screen.queryByTestId('visitor-photo-2')).toBeNull();
  });

  test('tapping the number dials it', async () => {
    // The number holds a space on purpose: the card shows it as stored, but the dialled address
    // must come without it.
    await open([entry(1, { mobile_no: '98200 11223' })]);
    await act(async () => fireEvent.press(screen.getByTestId('visitor-mobile-1')));
    expect(launcher.opened()).toEqual(['tel:9820011223']);
  });
});

describe('paging, refreshing and searching', () => {
  // Ten entries with consecutive ids and matching names: `ten(11)` gives Guest11 to Guest20.
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => entry(from + i, { first_name: `Guest${from + i}` }));

  // The next page's reply is ready before the first drag, so the unchanged query list after it
  // shows that no request was made, not that one failed. The second drag reaches the end and
  // appends ten entries to the first ten.
  test('a scroll that ends at the end asks for the next page once; elsewhere nothing', async () => {
    await open(ten(1));
    answer('visitors', page(ten(11)));
    await scrollTo(600);
    await settle();
    expect(queriesOf('visitors')).toEqual(['pageNo=0']);
    await scrollTo(1200);
    await settle();
    expect(queriesOf('visitors')).toEqual(['pageNo=0', 'pageNo=1']);
    expect(visitorprovider.visitorList).toHaveLength(20);
  });

  // With 300 of content in a viewport of 800, offset 0 is already at the end. The empty reply does
  // not stop the paging either: the second drag asks for page 2.
  test('a list shorter than the screen asks for the next page after any drag', async () => {
    await open(ten(1).slice(0, 2));
    answer('visitors', page([]));
    await scrollTo(0, 300, 800);
    await settle();
    await scrollTo(0, 300, 800);
    await settle();
    expect(queriesOf('visitors')).toEqual(['pageNo=0', 'pageNo=1', 'pageNo=2']);
  });

  // Two pages are loaded and the search is open before the refresh, so the test can tell replacing
  // from appending: just Guest21 to Guest30 may remain.
  test('pulling down closes the search and replaces the list with page 0', async () => {
    await open(ten(1));
    answer('visitors', page(ten(11)));
    await scrollTo(1200);
    await settle();
    act(() => visitorprovider.togglesearch());
    answer('visitors', page(ten(21)));
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(queriesOf('visitors').at(-1)).toBe('pageNo=0');
    expect(visitorprovider.searching).toBe(false);
    expect(visitorprovider.visitorList.map((v) => v.visitor_id)).toEqual(ten(21).map((v) => v.visitor_id));
  });

  test('while the search bar is open scrolling loads nothing; closing it shows every loaded entry', async () => {
    await open(ten(1));
    answer('visitors', page(ten(11)));
    await scrollTo(1200);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('visitor-search-open')));
    await act(async () => fireEvent.changeText(screen.getByTestId('visitor-search-input'), 'guest1'));
    // The search ignores case. Of twenty loaded guests, "guest1" matches Guest1, Guest10 and
    // Guest11 to Guest19, eleven in all; Guest20 drops out.
    expect(visitorprovider.visitorList.map((v) => v.first_name)).toEqual(['Guest1', 'Guest10', ...ten(11).slice(0, 9).map((v) => v.first_name)]);
    // The same drag that loaded page 1 earlier. The query count stays at two because the search is
    // open.
    await scrollTo(1200);
    await settle();
    expect(queriesOf('visitors')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('visitor-search-close')));
    // The full list comes back without another request: filtering had hidden the other nine
    // entries, not dropped them.
    expect(visitorprovider.visitorList).toHaveLength(20);
    expect(screen.queryByTestId('visitor-search-input')).toBeNull();
  });
});

describe('answering from a card', () => {
  test('"Approve" sends the status and ends a ringing call of another visitor', async () => {
    await open([entry(7, { askForApproval: true, approvalStatus: 'WFA' })]);
    // The ringing call is for visitor 5002 while the card answers visitor 7, which shows that an
    // answer ends calls for other visitors too.
    const other = readNotificationdata(visitorMessage({ visitorId: '5002' }));
    await act(() => appCallAlerts.callScreenRule(other ?? null));
    // Confirms that a call is ringing first; without this, the empty list at the end would prove
    // nothing.
    expect(callScreen.active()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('visitor-approve-7')));
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=7&status=APP']);
    expect(callScreen.active()).toEqual([]);
  });

  test('"Deny" sends "DEN" and reloads page 0', async () => {
    await open([entry(7, { askForApproval: true, approvalStatus: 'WFA' })]);
    await act(async () => fireEvent.press(screen.getByTestId('visitor-deny-7')));
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=7&status=DEN']);
    // The first query is the load on mount, the second the reload after the answer. It asks for
    // page 0 again, not for a next page.
    expect(queriesOf('visitors')).toEqual(['pageNo=0', 'pageNo=0']);
  });

  test('a card opens the visitor\'s details after the history was asked for, also when that failed', async () => {
    await open([entry(1, { mobile_no: '9820011223' })]);
    // The history request fails with a server error, yet the details page must still open with the
    // tapped entry selected and no visits listed.
    answer('visitorDetails', { status: 500, body: 'down' });
    await act(async () => fireEvent.press(screen.getByTestId('visitor-card-open-1')));
    await settle();
    expect(queriesOf('visitorDetails')).toEqual(['mobileNo=9820011223']);
    expect(stackNames()).toEqual(['Visitorspage', 'VisitorDetailspage']);
    expect(visitorprovider.selectedVisitor?.visitor_id).toBe(1);
    expect(screen.queryByTestId('visit-0')).toBeNull();
  });

  test('the history of the tapped visitor is listed', async () => {
    await open([entry(1)]);
    answer('visitorDetails', { json: { aaData: [], code: 'SUCCESS', getExtraFielsJSONColumn: [], subCode: 0, visitors: [historyEntry(entry(1)), historyEntry(entry(2))] } });
    await act(async () => fireEvent.press(screen.getByTestId('visitor-card-open-1')));
    await settle();
    // History test ids go by position, so `visit-1` is the second row, whatever that visit's own
    // id is.
    expect(screen.getByTestId('visit-1')).toBeTruthy();
  });
});

describe('an answer given on the call screen while the log is open', () => {
  // Rings for the given visitor and checks that the call is up, so a later answer acts on a real
  // call. The id is sent as a string in the message.
  async function ringFor(id: number) {
    const record = readNotificationdata(visitorMessage({ visitorId: String(id) }));
    await act(() => appCallAlerts.callScreenRule(record ?? null));
    expect(callScreen.active()).toHaveLength(1);
  }

  test.each([
    ['"Deny"', 'decline', 'DEN', 'Denied'],
    ['"Approve"', 'accept', 'APP', 'Approved'],
  ] as const)('%s shows the recorded state on the card at once', async (_label, action, status, chip) => {
    await open([entry(5001, { askForApproval: true, approvalStatus: 'WFA' })]);
    await ringFor(5001);
    answer('updateVisitorStatus', { json: { code: 'SUCCESS', message: 'Visitor answered successfully' } });
    // The log's next reply already holds the recorded state. The card changes because the answer
    // makes the open log reload, so the chip shows what this reply says.
    answer('visitors', page([entry(5001, { askForApproval: false, approvalStatus: status })]));
    await calls[action]();
    await settle();
    // Exactly one update may be sent: answering on the call screen must not send a second one
    // through the log.
    expect(queriesOf('updateVisitorStatus')).toEqual([`visitorId=5001&status=${status}`]);
    expect(screen.queryByTestId('visitor-deny-5001')).toBeNull();
    expect(screen.queryByTestId('visitor-approve-5001')).toBeNull();
    expect(screen.getByTestId('visitor-status-5001')).toHaveTextContent(chip);
  });

  test('an answer that never reached the server reloads nothing', async () => {
    await open([entry(5001, { askForApproval: true, approvalStatus: 'WFA' })]);
    await ringFor(5001);
    // The request itself fails here, as opposed to a reply with an error status. The log keeps its
    // one initial load, and the card still offers its buttons.
    answer('updateVisitorStatus', { fail: true });
    await calls.decline();
    await settle();
    expect(queriesOf('visitors')).toEqual(['pageNo=0']);
    expect(screen.getByTestId('visitor-deny-5001')).toBeTruthy();
  });

  test('with the log closed, the answer loads nothing for it', async () => {
    // `open` would render the log, so the setup is done by hand with a plain text as the screen.
    // The answer must still reach the server, but no page of the log is requested.
    clearPushWorld();
    holdLogin();
    renderApp(<Text>home</Text>);
    await ringFor(5001);
    await calls.decline();
    await settle();
    expect(queriesOf('updateVisitorStatus')).toEqual(['visitorId=5001&status=DEN']);
    expect(queriesOf('visitors')).toEqual([]);
  });
});

describe('the card menu', () => {
  // Opens the menu of entry `id` and picks an item by its `value`: 1 marks, 2 pre-approves, 3
  // deletes. The default id matches the entry with id 3 that the tests of this group use.
  async function choose(value: number, id = 3) {
    await act(async () => fireEvent.press(screen.getByTestId(`visitor-menu-button-${id}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`visitor-menu-${value}`)));
    await settle();
  }

  // The flag decides the direction: a flagged entry is sent as `C-3`, an unflagged one as `I-3`.
  test.each([
    ['an entry marked incorrect', true, 'Mark as Correct', ' is my visitor.', 'id=C-3'],
    ['any other entry', false, 'Mark as Incorrect', ' is not my visitor.', 'id=I-3'],
  ])('marking %s asks first and closes the dialog once the mark is done', async (_label, flag, title, ending, query) => {
    await open([entry(3, { error_flag: flag, first_name: 'Ravi', last_name: 'Kumar' })]);
    await choose(1);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(`Ravi Kumar${ending}`)).toBeTruthy();
    answer('markError', page([entry(3, { error_flag: !flag })]));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choice-right')));
    await settle();
    expect(queriesOf('markError')).toEqual([query]);
    // Checked after settling, since the mark dialog stays open until its request is done.
    expect(openPopups()).toEqual([]);
  });

  test('"Pre approve" opens the form with the number and the name joined by a space', async () => {
    await open([entry(3, { first_name: 'Ravi', last_name: 'Kumar', mobile_no: '9820011223' })]);
    await choose(2);
    // The mocked function receives the number unchanged and the first and last name as one string.
    expect(openPreApproveFromVisitor).toHaveBeenCalledWith('9820011223', 'Ravi Kumar');
  });

  test('"Delete" asks, closes at once and sends the delete', async () => {
    await open([entry(3)]);
    await choose(3);
    expect(screen.getByText('Do you want to delete this entry?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choice-right')));
    // Checked before `settle`, because the delete dialog must close without waiting for the
    // server; the request is looked at afterwards.
    expect(openPopups()).toEqual([]);
    await settle();
    expect(queriesOf('deleteVisitor')).toEqual(['visitorId=3']);
  });

  test('"Cancel" only closes the question', async () => {
    await open([entry(3)]);
    await choose(3);
    // The left choice cancels and the right one confirms, the same as in the mark dialog.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choice-left')));
    expect(openPopups()).toEqual([]);
    expect(queriesOf('deleteVisitor')).toEqual([]);
  });
});
