/*
 * Checks how downloads report to their callback, and how a saved file gets its name. The manager's
 * tests enqueue a download, let it play out through the testing controls and compare the reports
 * that arrived. Its state outlives a single test, so it is reset before each one, and reports are
 * read only after settling or scripted play. The file-name tables call plain functions that need
 * none of this setup.
 */
import { DownloadStatus, enqueue, folderPath, initialise, registerCallback, testing } from '@platform/downloads';
import { nameFromDisposition, nameFromUrl, replyFileName, safeFileName } from './downloads.types';
import { captureDebug } from '../utils/debug';

const REPORT = 'https://app.example.com/Kelvorum/api/downloadFile?documentId=12';

let calls: [string, number, number][];

beforeEach(() => {
  // The reset comes before the registration, so the recording callback is in place whatever the
  // reset clears.
  testing.reset();
  calls = [];
  registerCallback((id, status, progress) => calls.push([id, status, progress]));
});

test('a download reports enqueued, running and complete after its task id is known', async () => {
  const id = await enqueue({ url: REPORT, savedDir: 'downloads', showNotification: true, openFileFromNotification: true });
  expect(id).not.toBeNull();
  // No report may arrive before the caller holds the task id, or it could not tell which download
  // the report belongs to.
  expect(calls).toEqual([]);
  await testing.settle();
  expect(calls).toEqual([
    [id, DownloadStatus.enqueued, 0],
    [id, DownloadStatus.running, 0],
    [id, DownloadStatus.complete, 100],
  ]);
  // The file name must be recorded as null even though the caller left it out.
  expect(testing.enqueued()).toEqual([
    expect.objectContaining({ taskId: id, url: REPORT, savedDir: 'downloads', fileName: null }),
  ]);
});

test('a failing download ends with status failed and progress -1', async () => {
  testing.failNext();
  const id = await enqueue({ url: REPORT, savedDir: 'downloads' });
  await testing.settle();
  expect(calls.at(-1)).toEqual([id, DownloadStatus.failed, -1]);
  // Enqueued, running, failed: a failing download still passes through the normal start and never
  // reports 3, complete.
  expect(calls.map((c) => c[1])).toEqual([1, 2, 4]);
});

test('scripted progress goes to the callback registered last, step by step', async () => {
  // With automatic reports off, settling yields nothing, and the only reports are the ones the
  // test plays.
  testing.setAutoPlay(false);
  const earlier: number[] = [];
  registerCallback(() => earlier.push(1));
  registerCallback((id, status, progress) => calls.push([id, status, progress]));
  const id = (await enqueue({ url: REPORT, savedDir: 'downloads' })) as string;
  await testing.settle();
  expect(calls).toEqual([]);

  testing.play(id, [
    [2, 10],
    [2, 50],
    [3, 100],
  ]);
  // Nothing is awaited after play, so the steps must reach the callback before it returns.
  expect(calls).toEqual([
    [id, 2, 10],
    [id, 2, 50],
    [id, 3, 100],
  ]);
  expect(earlier).toEqual([]);
});

test('a callback that throws does not break the download manager', async () => {
  registerCallback(() => {
    throw new Error('screen gone');
  });
  await enqueue({ url: REPORT, savedDir: 'downloads' });
  // Settling must resolve even though every report throws; an error in a screen's callback may not
  // escape into the manager.
  await expect(testing.settle()).resolves.toBeUndefined();
});

// The flag in the last column removes the Downloads folder. That row uses a loadable address, so
// the missing folder alone causes the refusal.
test.each([
  ['an address the app may not load', 'http://evil.example.com/file.pdf', false],
  ['a script address', 'javascript:alert(1)', false],
  ['a folder the phone lacks', REPORT, true],
])('nothing starts for %s', async (_case, url, missing) => {
  if (missing) testing.setFolderMissing('downloads', true);
  expect(await enqueue({ url, savedDir: 'downloads' })).toBeNull();
  await testing.settle();
  expect(calls).toEqual([]);
  // A refused download is not recorded as started either.
  expect(testing.enqueued()).toEqual([]);
});

test('a refused enqueue, and a missing folder, are told apart from success', async () => {
  // This kind of failure refuses the start itself, while the folder can still be found. A null
  // task id therefore does not prove that the folder is missing.
  testing.failNext('enqueue');
  expect(await enqueue({ url: REPORT, savedDir: 'documents' })).toBeNull();
  expect(await folderPath('downloads')).not.toBeNull();
  testing.setFolderMissing('downloads', true);
  expect(await folderPath('downloads')).toBeNull();
  // Folders go missing one by one: losing Downloads leaves the documents folder available.
  expect(await folderPath('documents')).not.toBeNull();
});

test('debug output names the task and the address without its query', async () => {
  const lines: string[] = [];
  const stop = captureDebug(lines);
  await initialise({ debug: true });
  const id = await enqueue({ url: REPORT, savedDir: 'downloads' });
  await testing.settle();
  stop();
  expect(lines[0]).toBe(`download ${id} enqueued: https://app.example.com/Kelvorum/api/downloadFile`);
  // All captured lines are searched, not just the first, because later progress lines must not
  // reveal the query either.
  expect(lines.join('\n')).not.toContain('documentId');
  expect(testing.initialised()).toEqual({ debug: true });
});

test('the saved name given by the caller is stored sanitised', async () => {
  await enqueue({ url: REPORT, savedDir: 'documents', fileName: '../../notices/2024/minutes.pdf' });
  expect(testing.enqueued()[0].fileName).toBe('minutes.pdf');
});

describe('file names', () => {
  // Only the part after the last slash or backslash counts, so "folder/" leaves nothing and gives
  // null. Each reserved character becomes one underscore. A name of 204 characters is cut to 120
  // with its extension kept: 116 letters plus ".pdf".
  test.each([
    ['minutes.pdf', 'minutes.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\report.xlsx', 'report.xlsx'],
    ['..', null],
    ['.hidden', 'hidden'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['line\nbreak.txt', 'line_break.txt'],
    ['folder/', null],
    ['   ', null],
    [null, null],
    ['x'.repeat(200) + '.pdf', 'x'.repeat(116) + '.pdf'],
  ])('%p is saved as %p', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });

  // The segment is decoded after the path is split, so "..%2F..%2Fsecret" turns into
  // "../../secret" and must be cut down once more to "secret". An address with only a host has no
  // segment and gives null.
  test.each([
    ['https://h/Kelvorum/api/downloadFile?documentId=1', 'downloadFile'],
    ['https://h/files/My%20Notice.pdf#page=2', 'My Notice.pdf'],
    ['https://h/files/..%2F..%2Fsecret', 'secret'],
    ['https://h/', null],
  ])('from the address %p: %p', (url, expected) => {
    expect(nameFromUrl(url)).toBe(expected);
  });

  // The extended form is percent-decoded as UTF-8, and an unquoted name is cut to its last path
  // segment like any other.
  test.each([
    ['attachment; filename="report 1.pdf"', 'report 1.pdf'],
    ["attachment; filename*=UTF-8''%E0%A4%85.pdf", 'अ.pdf'],
    ['attachment; filename=../../x.csv', 'x.csv'],
    ['inline', null],
    [null, null],
  ])('from the header %p: %p', (header, expected) => {
    expect(nameFromDisposition(header)).toBe(expected);
  });

  // A report is saved under the name its reply gives, else its document id with the
  // extension of the reply's type (never as "downloadFile").
  test.each([
    ['attachment; filename="attendance-11-RPT-1.csv"', 'text/csv', 'RPT-1', 'attendance-11-RPT-1.csv'],
    [null, 'text/csv; charset=utf-8', 'RPT-1', 'RPT-1.csv'],
    ['inline', 'application/pdf', 'RPT-2', 'RPT-2.pdf'],
    [null, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'RPT-3', 'RPT-3.xlsx'],
    [null, 'application/octet-stream', 'RPT-4', 'RPT-4'],
    [null, 'TEXT/CSV', 'RPT-5.csv', 'RPT-5.csv'],
    [null, null, '../RPT-6', 'RPT-6'],
    [null, 'text/csv', null, null],
    [null, 'text/csv', 'null', 'null.csv'],
  ])('from the reply (%p, %p) with the fallback %p: %p', (disposition, type, fallback, expected) => {
    // The header's name wins over the fallback. Types are compared in lower case, and "RPT-5.csv"
    // does not get a second ".csv". A null fallback gives no name, but the text "null" is a name
    // like any other.
    expect(replyFileName(disposition, type, fallback)).toBe(expected);
  });
});
