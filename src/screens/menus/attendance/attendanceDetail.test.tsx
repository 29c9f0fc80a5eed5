import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as downloads } from '@platform/downloads';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping, testing as ports } from '@platform/ports';
import { testing as pickers } from '@platform/pickers';
import { testing as clock } from '@platform/clock';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { attendanceprovider, TODAY } from '../../../controllers/attendanceProvider';
import { flush, renderApp, stackNames } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { fetch as undiciFetch } from 'undici';
import { reportUrl, startReportDownload } from './reportDownload';

const resident = demoLogins[1];
const REPORT = 'Kelvorum/api/createReport';
const DAYS = 'Kelvorum/api/getHelperAttendance';
const PORT_NAME = 'downloader_send_port';
const { standIn } = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id', 'flat_no'],
  keepLog: true,
  // The clock is fixed at 21 December 2025, 10:30 (months count from 0), so the picker's limits
  // can be compared with constants.
  reset: () => {
    downloads.reset();
    ports.reset();
    pickers.reset();
    clock.setNow(new Date(2025, 11, 21, 10, 30));
  },
});

// The list must be loaded before a helper can be selected, and a failed load already stops the
// test here, at the non-null assertion.
beforeEach(async () => {
  await act(() => attendanceprovider.gethelperlist());
  attendanceprovider.selecthelper(attendanceprovider.helperModel!.attendancePassCodeBeans[0]);
});

afterEach(() => {
  clock.reset();
});

/** Runs what a press starts, inside one act scope, until the app is idle again. */
async function settle(start: () => void): Promise<void> {
  // Waits in steps of 5 ms, at most 400 of them, so about two seconds; after that it goes on even
  // if something is still loading. The check on i forces at least six waits, since work that
  // begins slightly after the press holds no loading ticket yet and would pass for idle.
  await act(async () => {
    start();
    for (let i = 0; i < 400; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (dialogTesting.loadingTickets() === 0 && i > 4) break;
    }
  });
  await flush();
}

/** The details screen over the attendance list, as the app opens it. */
async function openDetails(): Promise<void> {
  // A plain text takes the place of the attendance list, so the route stack reads Text at the
  // bottom, and that is what remains once the details screen closes.
  renderApp(<Text>helpers</Text>);
  await act(async () => {
    void navigatorKey.push('attendanceDetails');
  });
  await flush();
}

/**
 * The first press only opens the menu. The press on the item starts the loading, so that one alone
 * goes through the waiting helper.
 */
async function choosePeriod(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId('attendance-period'));
  await settle(() => fireEvent.press(screen.getByTestId(`attendance-period-item-${index}`)));
}

/**
 * Finds the cards that are drawn, which need not be all the days held; the range test therefore
 * counts days in the provider and asks only for some cards.
 */
const dayCards = () => screen.queryAllByTestId(/^attendance-day-\d+$/);

describe('the days of a period', () => {
  // The day loaded first stays behind in the provider when the screen is popped, so the second
  // opening has to clear it.
  test('an opening shows nothing from before until a period is chosen', async () => {
    await openDetails();
    await choosePeriod(0);
    expect(dayCards()).toHaveLength(1);
    await act(async () => navigatorKey.pop());
    await openDetails();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('attendance-download')).toBeNull();
    expect(screen.getByTestId('attendance-period-value').props.children).toBe('Select Date');
  });

  test('a picked range of this year loads its days, with the counts', async () => {
    pickers.answerNext('dateRange', { start: new Date(2025, 11, 1), end: new Date(2025, 11, 12) });
    await openDetails();
    await choosePeriod(2);
    const [picker] = pickers.requests();
    expect(picker.options).toMatchObject({ first: new Date(2025, 0, 1), last: new Date(2025, 11, 21, 10, 30) });
    const [request] = await standIn.control.requests(DAYS);
    // The dates travel as JSON in the parameter named data. If it is missing, the empty object
    // makes the comparison below fail instead of the parsing.
    const sent = JSON.parse(request.params.find(([n]) => n === 'data')?.[1] ?? '{}');
    expect([sent.startDate, sent.endDate]).toEqual(['2025-12-01', '2025-12-12']);
    // Both ends of the range count: 1 to 12 December is 12 days.
    expect(attendanceprovider.days).toHaveLength(12);
    expect(dayCards().length).toBeGreaterThan(0);
    const absent = attendanceprovider.leaveDays.length;
    expect(screen.getByTestId('attendance-present').props.children.join('')).toBe(`Present Days : ${12 - absent}`);
    expect(screen.getByTestId('attendance-absent').props.children.join('')).toBe(`Absent Days : ${absent}`);
  });

  test('a cancelled range picker loads nothing and keeps the days loaded last, with their counts and the bar', async () => {
    await openDetails();
    await choosePeriod(0);
    expect(dayCards()).toHaveLength(1);
    // Kept as text from before the cancelled choice, to prove that neither count moved.
    const counts = [screen.getByTestId('attendance-present').props.children.join(''), screen.getByTestId('attendance-absent').props.children.join('')];
    await standIn.control.clearRequests();
    pickers.answerNext('dateRange', null);
    await choosePeriod(2);
    expect(await standIn.control.requests(DAYS)).toHaveLength(0);
    expect(screen.getByTestId('attendance-period-value').props.children).toBe('Month');
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(dayCards()).toHaveLength(1);
    expect([screen.getByTestId('attendance-present').props.children.join(''), screen.getByTestId('attendance-absent').props.children.join('')]).toEqual(counts);
    expect(screen.getByTestId('attendance-download')).toBeTruthy();
  });

  test('choosing the same period again loads it again', async () => {
    await openDetails();
    await choosePeriod(1);
    await choosePeriod(1);
    expect(await standIn.control.requests(DAYS)).toHaveLength(2);
    expect(dayCards()).toHaveLength(1);
  });
});

describe('"Download Report"', () => {
  // Waits in the order in which the work happens: first the report request, then the download
  // queue, then the redraw after the screen has closed.
  async function tapDownload(): Promise<void> {
    await settle(() => fireEvent.press(screen.getByTestId('attendance-download')));
    await act(() => downloads.settle());
    await flush();
  }

  // Automatic playing is switched off first, so a queued download reports no status until a test
  // plays one. The period is needed because the download bar appears only with loaded days.
  async function readyToDownload(): Promise<void> {
    downloads.setAutoPlay(false);
    await openDetails();
    await choosePeriod(0);
  }

  test('asks for the report, closes the screen and downloads the file of the new document id', async () => {
    await readyToDownload();
    await tapDownload();
    // Read after the press, because the id exists only once the report has been created.
    const id = attendanceprovider.documentId!;
    expect(id).toMatch(/^RPT-1-/);
    expect(stackNames()).toEqual(['Text']);
    expect(dialogTesting.toasts()).toEqual(['Report created successfully']);
    const [download] = downloads.enqueued();
    expect(download).toMatchObject({
      url: `${standIn.url}Kelvorum/api/downloadFile?documentId=${id}`,
      savedDir: 'downloads',
      fileName: null,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMs: 15000,
      allowCellular: true,
    });
    const file = await undiciFetch(download.url);
    expect(file.headers.get('content-type')).toContain('text/csv');
    expect(await file.text()).toContain('Helper,Sunita Pawar');
  });

  // Each row gives a name, the fault to set up and whether the screen closes. Only the success
  // reply without an id closes it: the report counts as made, yet there is nothing to fetch. In
  // the other rows the screen stays, so the user can try again.
  test.each([
    ['a success without an id', () => standIn.control.script({ path: REPORT, json: { code: 'SUCCESS', message: 'Made' } }), true],
    ['a refusal', () => standIn.control.script({ path: REPORT, json: { code: 'ERROR', message: 'No data' } }), false],
    ['no network', async () => reachability.setOffline(true), false],
    ['an unreadable reply', () => standIn.control.script({ path: REPORT, body: 'oops' }), false],
    ['a failed request', () => standIn.control.script({ path: REPORT, status: 500, body: 'down' }), false],
  ])('%s downloads nothing, not even the report made before', async (_name, fault, closes) => {
    await readyToDownload();
    // A report made earlier in this run must not be fetched in place of the one asked for.
    await act(async () => {
      await attendanceprovider.createreport();
    });
    // Set after the earlier report was made, so that one succeeds and the fault meets only the
    // report asked for by the press.
    await fault();
    await tapDownload();
    expect(downloads.enqueued()).toEqual([]);
    expect(stackNames()).toEqual(closes ? ['Text'] : ['Text', 'AttendanceDetail']);
  });

  test('"Month" without a range sends no request and downloads nothing', async () => {
    await readyToDownload();
    // Written straight to the provider, since choosing it in the menu would open the range picker.
    // The days of the first choice are still there, and with them the bar to press.
    attendanceprovider.selectedPeriod = 'Month';
    await tapDownload();
    expect(await standIn.control.requests(REPORT)).toHaveLength(0);
    expect(downloads.enqueued()).toEqual([]);
  });

  test('the status of the download is told in toasts, also after the screen has closed', async () => {
    await readyToDownload();
    await tapDownload();
    const [{ taskId }] = downloads.enqueued();
    // Faked only now, because the waiting helper used above needs real timeouts. Microtasks, ticks
    // and immediates stay real, so promises and port messages still get through.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await act(async () => {
        downloads.play(taskId, [[1, 0], [2, 40], [3, 100]]);
        await Promise.resolve();
      });
      // Three updates were played but just one toast was added, so the two steps before the last
      // are passed over in silence.
      expect(dialogTesting.toasts()).toEqual(['Report created successfully', 'Downloaded successfully']);
      expect(screen.getByText('Downloaded successfully')).toBeTruthy();
      await act(async () => {
        // Two seconds take the toast off the screen, while the recorded list keeps it; that is why
        // the later check reads the last entry of the list.
        jest.advanceTimersByTime(2000);
      });
      expect(screen.queryByText('Downloaded successfully')).toBeNull();
      await act(async () => {
        downloads.play(taskId, [[4, -1]]);
        await Promise.resolve();
      });
      expect(dialogTesting.toasts().at(-1)).toBe('Download failed');
    } finally {
      // Restored even when an expectation fails, or the timeouts of later tests would never fire.
      jest.useRealTimers();
    }
  });
});

describe('the download port', () => {
  test('an opening registers its port once; a later opening keeps the first one', async () => {
    await openDetails();
    const first = lookupPortByName(PORT_NAME);
    expect(first).toBeDefined();
    await act(async () => navigatorKey.pop());
    await openDetails();
    // Compares identity: leaving the screen does not give the name up, and the second opening must
    // not replace the port behind it.
    expect(lookupPortByName(PORT_NAME)).toBe(first);
  });

  test('while another screen holds the name, its port gets the results and this one stays quiet', async () => {
    const other = new ReceivePort();
    const heard: unknown[] = [];
    other.listen((message) => heard.push(message));
    // Taken before the screen opens, because the screen tries to register during its opening.
    // Registering answers true for a free name and false for one already held.
    expect(registerPortWithName(other, PORT_NAME)).toBe(true);
    await openDetails();
    expect(lookupPortByName(PORT_NAME)).toBe(other.sendPort);
    expect(registerPortWithName(new ReceivePort(), PORT_NAME)).toBe(false);

    lookupPortByName(PORT_NAME)?.send([3, 100]);
    await act(async () => {
      await Promise.resolve();
    });
    expect(heard).toEqual([[3, 100]]);
    expect(dialogTesting.toasts()).toEqual([]);

    // Once that screen gives the name up, the next opening takes it.
    removePortNameMapping(PORT_NAME);
    // The screen has to be left and opened again, as it tries for the name only when it mounts.
    await act(async () => navigatorKey.pop());
    await openDetails();
    expect(lookupPortByName(PORT_NAME)).not.toBe(other.sendPort);
    expect(lookupPortByName(PORT_NAME)).toBeDefined();
  });
});

describe('where a report is saved', () => {
  test.each(['android', 'ios', 'web'])('on %s: the public Downloads folder the platform names', async (os) => {
    expect(await startReportDownload('RPT-1', os)).not.toBeNull();
    expect(downloads.enqueued().map((d) => d.savedDir)).toEqual(['downloads']);
  });

  test.each(['android', 'ios', 'web'])('on %s, with no Downloads folder: nothing is downloaded, and nothing said', async (os) => {
    downloads.setFolderMissing('downloads', true);
    expect(await startReportDownload('RPT-1', os)).toBeNull();
    expect(downloads.enqueued()).toEqual([]);
    expect(dialogTesting.toasts()).toEqual([]);
  });

  test('the document id is percent-encoded into the address', () => {
    // Unencoded, the & would begin a second parameter and the # would cut off the rest, so the
    // server would see only part of the id.
    expect(reportUrl('a/b c&d=e?#')).toBe(`${standIn.url}Kelvorum/api/downloadFile?documentId=a%2Fb%20c%26d%3De%3F%23`);
  });
});

test('no popup is left behind by a successful report', async () => {
  downloads.setAutoPlay(false);
  await openDetails();
  await choosePeriod(0);
  await settle(() => fireEvent.press(screen.getByTestId('attendance-download')));
  // Covers the loading popup as well as dialogs: one left open would also keep the details screen
  // from closing itself.
  expect(openPopups()).toEqual([]);
  expect(attendanceprovider.selectedPeriod).toBe(TODAY);
});
