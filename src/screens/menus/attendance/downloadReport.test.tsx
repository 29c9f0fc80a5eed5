import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as downloads } from '@platform/downloads';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '@platform/ports';
import { testing as reachability } from '@platform/reachability';
import { attendanceprovider, TODAY } from '../../../controllers/attendanceProvider';
import { flush, stackNames } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { fetch as undiciFetch } from 'undici';
import { reportUrl, startReportDownload } from './reportDownload';
import { REPORT, PORT_NAME, standIn, settle, openDetails, choosePeriod } from './attendanceDetailKit';

describe('"Download Report"', () => {
  // Waits in two stages: settle ends once no loading ticket is open, and only then is the download
  // fake settled, because the download is queued after the report's reply has come.
  async function tapDownload(): Promise<void> {
    await settle(() => fireEvent.press(screen.getByTestId('attendance-download')));
    await act(() => downloads.settle());
    await flush();
  }

  // Auto play goes off before anything is queued, so progress comes only from a test's own play
  // calls and the toast lists stay exact. Item 0 of the period menu is TODAY, which needs no
  // range.
  async function readyToDownload(): Promise<void> {
    downloads.setAutoPlay(false);
    await openDetails();
    await choosePeriod(0);
  }

  test('asks for the report, closes the screen and downloads the file of the new document id', async () => {
    await readyToDownload();
    await tapDownload();
    const id = attendanceprovider.documentId!;
    expect(id).toMatch(/^RPT-1-/);
    // Only the Text screen that openDetails rendered underneath is left, so the details screen has
    // closed itself.
    expect(stackNames()).toEqual(['Text']);
    expect(dialogTesting.toasts()).toEqual(['Report created successfully']);
    const [download] = downloads.enqueued();
    // fileName is null because the reply is to name the file. Fields left out here, such as
    // fallbackName, are not checked by toMatchObject.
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
    // Fetching the queued address for real shows that the server has a file under this id, not
    // merely that the text of the address is right.
    const file = await undiciFetch(download.url);
    expect(file.headers.get('content-type')).toContain('text/csv');
    expect(await file.text()).toContain('Helper,Sunita Pawar');
  });

  // The last column tells whether the screen closes. A success reply closes it even when it names
  // no document, yet requestReport still stops there because the id is undefined.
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
    // The fault comes after the first report; set any earlier, it would hit that request and leave
    // no older document id to be mixed up with.
    await fault();
    await tapDownload();
    expect(downloads.enqueued()).toEqual([]);
    expect(stackNames()).toEqual(closes ? ['Text'] : ['Text', 'AttendanceDetail']);
  });

  test('"Month" without a range sends no request and downloads nothing', async () => {
    await readyToDownload();
    // Set on the provider directly, which skips the step in which a user would pick the range.
    attendanceprovider.selectedPeriod = 'Month';
    await tapDownload();
    expect(await standIn.control.requests(REPORT)).toHaveLength(0);
    expect(downloads.enqueued()).toEqual([]);
  });

  test('the status of the download is told in toasts, also after the screen has closed', async () => {
    await readyToDownload();
    await tapDownload();
    const [{ taskId }] = downloads.enqueued();
    // Timers are faked only from here on, because settle polls with setTimeout and would never
    // finish under a stopped clock. The three exceptions keep promises and act working.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await act(async () => {
        // Three updates for one task add a single toast, so the first two pass without a word to
        // the user.
        downloads.play(taskId, [[1, 0], [2, 40], [3, 100]]);
        await Promise.resolve();
      });
      expect(dialogTesting.toasts()).toEqual(['Report created successfully', 'Downloaded successfully']);
      expect(screen.getByText('Downloaded successfully')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(screen.queryByText('Downloaded successfully')).toBeNull();
      await act(async () => {
        downloads.play(taskId, [[4, -1]]);
        await Promise.resolve();
      });
      expect(dialogTesting.toasts().at(-1)).toBe('Download failed');
    } finally {
      // Real timers return even when an expectation fails, since later tests wait on them in
      // settle.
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
    // Comparing by identity shows that the port is reused: listenForDownloads keeps its claim in a
    // module variable that outlives the screen.
    expect(lookupPortByName(PORT_NAME)).toBe(first);
  });

  test('while another screen holds the name, its port gets the results and this one stays quiet', async () => {
    const other = new ReceivePort();
    const heard: unknown[] = [];
    other.listen((message) => heard.push(message));
    // The name is taken before the screen opens, so the screen's own claim finds it held.
    expect(registerPortWithName(other, PORT_NAME)).toBe(true);
    await openDetails();
    expect(lookupPortByName(PORT_NAME)).toBe(other.sendPort);
    expect(registerPortWithName(new ReceivePort(), PORT_NAME)).toBe(false);

    // Sending through the looked-up name reaches whoever holds it, here the other port; the empty
    // toast list below shows that the attendance screen heard nothing.
    lookupPortByName(PORT_NAME)?.send([3, 100]);
    await act(async () => {
      await Promise.resolve();
    });
    expect(heard).toEqual([[3, 100]]);
    expect(dialogTesting.toasts()).toEqual([]);

    // Once that screen gives the name up, the next opening takes it.
    removePortNameMapping(PORT_NAME);
    // The screen has to be left and opened again, as it is an opening that is expected to take the
    // freed name.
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
    // Without a folder path startReportDownload returns null before it reaches enqueue.
    downloads.setFolderMissing('downloads', true);
    expect(await startReportDownload('RPT-1', os)).toBeNull();
    expect(downloads.enqueued()).toEqual([]);
    expect(dialogTesting.toasts()).toEqual([]);
  });

  test('the document id is percent-encoded into the address', () => {
    // Left as they are, the & would start another parameter and the # would cut the address off;
    // encoded, they become %26 and %23, and the space becomes %20.
    expect(reportUrl('a/b c&d=e?#')).toBe(`${standIn.url}Kelvorum/api/downloadFile?documentId=a%2Fb%20c%26d%3De%3F%23`);
  });
});

test('no popup is left behind by a successful report', async () => {
  downloads.setAutoPlay(false);
  await openDetails();
  await choosePeriod(0);
  await settle(() => fireEvent.press(screen.getByTestId('attendance-download')));
  expect(openPopups()).toEqual([]);
  expect(attendanceprovider.selectedPeriod).toBe(TODAY);
});
