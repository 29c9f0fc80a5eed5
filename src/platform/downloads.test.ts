/*
 * Checks the download facility by behaviour: downloads are started through `enqueue`, steered and
 * inspected through `testing`, and judged by what reaches the registered callback. The naming
 * helpers, `idleLimit` and `fetchDownload` are called directly, with tables of inputs or a
 * scripted reply. Tests share the facility's state and the `calls` array, so both are renewed
 * before each test. Reports arrive after `enqueue` resolves, so a test awaits `settle` before it
 * looks at them.
 */
import { DownloadStatus, enqueue, folderPath, initialise, registerCallback, testing } from '@platform/downloads';
import { fetchDownload } from './downloads.web';
import { idleLimit, isRunnable, nameFromDisposition, nameFromUrl, replyFileName, safeFileName, savedAs, typeForName } from './downloads.types';
import { captureDebug } from '../utils/debug';

const REPORT = 'https://app.example.com/Kelvorum/api/downloadFile?documentId=12';

/**
 * One entry per callback call, holding its whole argument list: three values normally, four when
 * an error comes with a failure.
 */
let calls: unknown[][];

// The reset comes first because steering such as `failNext` or a missing folder would otherwise
// carry over. The callback reads the variable `calls` when it runs, so its reports go to the array
// made for the current test.
beforeEach(() => {
  testing.reset();
  calls = [];
  registerCallback((...args) => calls.push(args));
});

test('a download reports enqueued, running and complete after its task id is known', async () => {
  const id = await enqueue({ url: REPORT, savedDir: 'downloads', showNotification: true, openFileFromNotification: true });
  expect(id).not.toBeNull();
  // No report may precede the task id, or the caller could not tell which download it belongs to.
  expect(calls).toEqual([]);
  await testing.settle();
  expect(calls).toEqual([
    [id, DownloadStatus.enqueued, 0],
    [id, DownloadStatus.running, 0],
    [id, DownloadStatus.complete, 100],
  ]);
  expect(testing.enqueued()).toEqual([
    expect.objectContaining({ taskId: id, url: REPORT, savedDir: 'downloads', fileName: null }),
  ]);
});

test('a failing download ends with status failed and progress -1', async () => {
  testing.failNext();
  const id = await enqueue({ url: REPORT, savedDir: 'downloads' });
  await testing.settle();
  expect(calls.at(-1)).toEqual([id, DownloadStatus.failed, -1]);
  // A plain failure still passes through enqueued (1) and running (2) before failed (4). The exact
  // comparison above also shows that no error argument is sent with it.
  expect(calls.map((c) => c[1])).toEqual([1, 2, 4]);
});

test('scripted progress goes to the callback registered last, step by step', async () => {
  // With automatic reports off, `settle` yields nothing, so every entry in `calls` below comes
  // from `play`.
  testing.setAutoPlay(false);
  const earlier: number[] = [];
  registerCallback(() => earlier.push(1));
  // Registering replaces the callback rather than adding one: this takes over from both the one
  // just above and the one set before each test.
  registerCallback((id, status, progress) => calls.push([id, status, progress]));
  const id = (await enqueue({ url: REPORT, savedDir: 'downloads' })) as string;
  await testing.settle();
  expect(calls).toEqual([]);

  testing.play(id, [
    [2, 10],
    [2, 50],
    [3, 100],
  ]);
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
  await expect(testing.settle()).resolves.toBeUndefined();
});

test.each([
  ['an address the app may not load', 'http://evil.example.com/file.pdf', false],
  ['a script address', 'javascript:alert(1)', false],
  ['a folder the phone lacks', REPORT, true],
])('nothing starts for %s', async (_case, url, missing) => {
  // The row with the missing folder uses a loadable address, so its null can only come from the
  // folder.
  if (missing) testing.setFolderMissing('downloads', true);
  expect(await enqueue({ url, savedDir: 'downloads' })).toBeNull();
  await testing.settle();
  expect(calls).toEqual([]);
  expect(testing.enqueued()).toEqual([]);
});

test('a refused enqueue, and a missing folder, are told apart from success', async () => {
  // The 'enqueue' kind makes the start itself fail, so the caller gets null instead of a task id
  // followed by a failed report.
  testing.failNext('enqueue');
  expect(await enqueue({ url: REPORT, savedDir: 'documents' })).toBeNull();
  expect(await folderPath('downloads')).not.toBeNull();
  testing.setFolderMissing('downloads', true);
  expect(await folderPath('downloads')).toBeNull();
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
  // All captured lines are searched, not just the first, since a later progress line could also
  // leak the query.
  expect(lines.join('\n')).not.toContain('documentId');
  expect(testing.initialised()).toEqual({ debug: true });
});

test('the saved name given by the caller is stored sanitised', async () => {
  await enqueue({ url: REPORT, savedDir: 'documents', fileName: '../../notices/2024/minutes.pdf' });
  expect(testing.enqueued()[0].fileName).toBe('minutes.pdf');
});

describe('file names', () => {
  // The last path segment is taken first, then reserved characters become underscores and leading
  // dots go; '..' and 'folder/' leave nothing, hence null. The long name has 204 characters: the
  // limit of 120 less the 4 of '.pdf' leaves 116 for the stem.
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

  // Decoding happens before the name is sanitised. '..%2F..%2Fsecret' is one segment of the
  // address but decodes to '../../secret', which must be cut again to 'secret'.
  test.each([
    ['https://h/Kelvorum/api/downloadFile?documentId=1', 'downloadFile'],
    ['https://h/files/My%20Notice.pdf#page=2', 'My Notice.pdf'],
    ['https://h/files/..%2F..%2Fsecret', 'secret'],
    ['https://h/', null],
  ])('from the address %p: %p', (url, expected) => {
    expect(nameFromUrl(url)).toBe(expected);
  });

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
    // A page gets no extension that would make it open as one.
    [null, 'text/html; charset=utf-8', 'RPT-7', 'RPT-7'],
  ])('from the reply (%p, %p) with the fallback %p: %p', (disposition, type, fallback, expected) => {
    // The reply's type is compared in lower case and without its parameters. 'RPT-5.csv' already
    // ends in the extension, so it is not doubled, and an unlisted type such as octet-stream adds
    // none. A null fallback gives null, while the string 'null' is a name like any other.
    expect(replyFileName(disposition, type, fallback)).toBe(expected);
  });
});

describe('files that would run as a page or a script', () => {
  // Either the extension or the reply's type is enough to make a file inert: 'report.csv' sent as
  // a script gets '.txt' too. A name already ending in '.txt' is not given a second one.
  test.each([
    ['57.pdf', null, '57.pdf', true, 'application/pdf'],
    ['57.html', null, '57.html.txt', false, 'text/plain'],
    ['57.HTM', null, '57.HTM.txt', false, 'text/plain'],
    ['57.xhtml', null, '57.xhtml.txt', false, 'text/plain'],
    ['57.svg', null, '57.svg.txt', false, 'text/plain'],
    ['57.js', null, '57.js.txt', false, 'text/plain'],
    ['RPT-1', 'text/html', 'RPT-1.txt', false, 'text/plain'],
    ['report.csv', 'application/javascript', 'report.csv.txt', false, 'text/plain'],
    ['report.csv', 'image/svg+xml', 'report.csv.txt', false, 'text/plain'],
    ['57.html.txt', 'text/html', '57.html.txt', false, 'text/plain'],
    ['57.zzz', null, '57.zzz', true, 'application/octet-stream'],
  ])('%p with the type %p is saved as %p (opened from its notification: %p), handed over as %p', (name, type, saved, open, handedAs) => {
    const result = savedAs(name, type, true);
    expect([result.name, result.open]).toEqual([saved, open]);
    // The type is derived from the saved name, so '57.html.txt' counts as '.txt' and not as a
    // page.
    expect(typeForName(result.name)).toBe(handedAs);
    expect(isRunnable(result.name)).toBe(false);
  });

  test('a notice attachment of such a type is recorded under its text name, not opened from the notification', async () => {
    await enqueue({ url: REPORT, savedDir: 'downloads', fileName: '57.html', openFileFromNotification: true });
    expect(testing.enqueued()[0]).toMatchObject({ fileName: '57.html.txt', openFileFromNotification: false });
  });
});

describe('downloads that end in an error', () => {
  test('the error reaches the callback with the failure', async () => {
    testing.failNext('error');
    const id = await enqueue({ url: REPORT, savedDir: 'downloads' });
    await testing.settle();
    expect(calls.at(-1)).toEqual([id, DownloadStatus.failed, -1, { reason: 'timeout' }]);
  });

  /** A reply whose body arrives in the given chunks; `null` chunk: the connection goes silent. */
  function reply(chunks: (number | null)[], headers: Record<string, string> = {}) {
    const cancelled: boolean[] = [];
    let at = 0;
    const body = {
      getReader: () => ({
        read: () => {
          // Running past the last chunk gives undefined and ends the body normally; a null chunk
          // returns a promise that never settles, so only a time-out can end that read.
          const next = chunks[at++];
          if (next === undefined) return Promise.resolve({ done: true, value: undefined });
          if (next === null) return new Promise<never>(() => undefined);
          return Promise.resolve({ done: false, value: new Uint8Array(next) });
        },
        cancel: async () => void cancelled.push(true),
      }),
    };
    // Lookups are lower-cased, so the headers passed to `reply` must have lower-case keys.
    const response = { ok: true, status: 200, headers: { get: (name: string) => headers[name.toLowerCase()] ?? null }, body };
    const fetcher = (async (_url: string, init: RequestInit) => {
      // A leading null means that not even the headers arrive: the request stays pending until its
      // signal aborts it.
      if (chunks[0] === null) {
        return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      }
      return response;
    }) as unknown as typeof fetch;
    return { fetcher, cancelled };
  }

  // The size limit is reached in two ways: a declared 1001 is over 1000 although only 10 bytes
  // would come, and undeclared chunks pass it at the second one, 600 + 600 = 1200.
  test.each([
    ['a server that never answers', [null], {}, 'timeout'],
    ['a reply that goes silent halfway', [100, null], { 'content-length': '200' }, 'timeout'],
    ['a reply that says it is too large', [10], { 'content-length': '1001' }, 'too-large'],
    ['a reply that grows past the limit without saying its size', [600, 600, 600], {}, 'too-large'],
  ])('%s ends in a %p error', async (_case, chunks, headers, reason) => {
    const { fetcher } = reply(chunks, headers);
    await expect(fetchDownload({ url: REPORT, timeoutMs: 30, limit: 1000, fetcher })).rejects.toMatchObject({ reason });
  });

  test('a file within the limit arrives whole, with its progress in steps', async () => {
    // Four chunks of 250 make exactly 1000, so a file equal to the limit is still accepted.
    const { fetcher, cancelled } = reply([250, 250, 250, 250], { 'content-length': '1000', 'content-type': 'application/pdf' });
    const steps: number[] = [];
    const { blob } = await fetchDownload({ url: REPORT, timeoutMs: 30, limit: 1000, fetcher, onProgress: (p) => steps.push(p) });
    expect(blob.size).toBe(1000);
    expect(steps).toEqual([25, 50, 75]);
    expect(cancelled).toEqual([]);
  });

  test('the time-out starts anew with every piece of data, and never fires once stopped', async () => {
    jest.useFakeTimers();
    try {
      let fired = 0;
      const idle = idleLimit(100, () => fired++);
      jest.advanceTimersByTime(90);
      idle.touch();
      // 180 ms have passed since the start but only 90 since the touch, so the limit of 100 has
      // not run out; 20 more make it 110.
      jest.advanceTimersByTime(90);
      expect(fired).toBe(0);
      jest.advanceTimersByTime(20);
      expect(fired).toBe(1);
      const stopped = idleLimit(100, () => fired++);
      stopped.stop();
      jest.advanceTimersByTime(500);
      expect(fired).toBe(1);
    } finally {
      // Fake timers would otherwise stay on for later tests in the same run of this suite.
      jest.useRealTimers();
    }
  });
});
