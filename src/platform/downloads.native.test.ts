/* eslint-disable @typescript-eslint/no-require-imports -- each test starts a new app process: the modules load anew after jest.resetModules() */
import { Platform } from 'react-native';

// The download manager on both phones: Android's system download manager through
// react-native-blob-util (its native module faked), iOS's download into the app's documents
// through expo-file-system (its own native mock). The reply's headers come from the network,
// faked at fetch.

type Downloads = typeof import('./downloads.native');
type Fakes = typeof import('../../jest/phone/fakes');

/**
 * Declared without a value because beforeEach loads both modules again for every test; a static
 * import would hold on to the instance from before jest.resetModules().
 */
let downloads: Downloads;
let fakes: Fakes;
let reports: unknown[][];
let probes: [string, RequestInit | undefined][];

/**
 * The last part of the path is "downloadFile", so a name taken from the address would be that
 * word; the tests expect the name from the reply, or else the fallback name.
 */
const REPORT = 'https://app.kelvoro.test/Kelvorum/api/downloadFile?documentId=RPT-1';
const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIos = Platform.OS === 'ios' ? test : test.skip;
/**
 * Read once at load, before any test changes it, so that afterEach can put the real value back.
 */
const version = Platform.Version;

/** The reply's headers as the server will send them; null: the server cannot be reached. */
function replyHeaders(headers: Record<string, string> | null, status = 200): void {
  // The call is recorded before the reply is decided, so a test can count the probes even when the
  // server cannot be reached.
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    probes.push([url, init]);
    if (headers === null) throw new TypeError('Network request failed');
    // The name asked for is lowered before the lookup, so the keys given to replyHeaders must be
    // in lower case. A missing header gives null, as the real Headers.get does.
    return { ok: status < 300, status, headers: { get: (name: string) => headers[name.toLowerCase()] ?? null } };
  }) as unknown as typeof fetch;
}

function androidVersion(api: number): void {
  // Without `configurable: true` the next defineProperty with another value would throw, both here
  // and in afterEach.
  Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
}

// The order matters: the registry is emptied first, then the fakes are loaded and installed, and
// only then is the download module loaded, so that it starts on the fakes and keeps no state from
// the test before.
beforeEach(() => {
  jest.resetModules();
  fakes = require('../../jest/phone/fakes') as Fakes;
  fakes.installNativeFakes();
  fakes.resetNativeFakes();
  downloads = require('./downloads.native') as Downloads;
  reports = [];
  probes = [];
  // Each report is kept as its whole argument list, so the tests also see whether a fourth
  // argument came with it.
  downloads.registerCallback((...args) => void reports.push(args));
  replyHeaders({ 'content-disposition': 'attachment; filename="attendance-11-RPT-1.csv"', 'content-type': 'text/csv' });
  // API level 34 is past Android 10 (level 29), so tests run with the newer way of saving unless
  // they set a lower level.
  androidVersion(34);
});

afterEach(() => {
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
});

/**
 * Lets pending promises and zero-delay timers run for 20 rounds. It waits for no condition, so
 * work that needs real time, such as a time-out, needs its own wait first.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * `change` is spread last, so a test names only the fields it wants different; the promise gives
 * the download's id, or null when the address is refused.
 */
const report = (change: Partial<Parameters<Downloads['enqueue']>[0]> = {}) =>
  downloads.enqueue({
    url: REPORT,
    savedDir: 'downloads',
    fileName: null,
    fallbackName: 'RPT-1',
    headers: {},
    showNotification: true,
    openFileFromNotification: true,
    saveInPublicStorage: true,
    timeoutMs: 15_000,
    ...change,
  });

onAndroid('a report goes to the system download manager, with its notification, under the name its reply gives', async () => {
  const id = await report();
  await settle();
  expect(probes).toEqual([[REPORT, expect.objectContaining({ method: 'HEAD', headers: {} })]]);
  const [request] = fakes.blobUtil.requests;
  expect(request).toMatchObject({ method: 'GET', url: REPORT, headers: {} });
  // toMatchObject ignores extra keys, which is why the absence of `path` is checked separately
  // below.
  expect(request.options).toMatchObject({
    timeout: 15_000,
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: 'attendance-11-RPT-1.csv',
      storeInDownloads: true,
      mime: 'text/csv',
    },
  });
  // Android 10 and later: the download manager itself saves into the public Downloads folder.
  expect(request.options.addAndroidDownloads).not.toHaveProperty('path');
  expect(reports).toEqual([
    [id, downloads.DownloadStatus.enqueued, 0],
    [id, downloads.DownloadStatus.running, 0],
    [id, downloads.DownloadStatus.complete, 100],
  ]);
});

// The type supplies the missing ending: "text/csv; charset=UTF-8" turns RPT-1 into RPT-1.csv,
// while application/octet-stream adds none and an unreachable server leaves the bare fallback
// name.
onAndroid.each([
  ['a reply without a file name', { 'content-type': 'text/csv; charset=UTF-8' }, 'RPT-1.csv'],
  ['a reply of an unknown type', { 'content-type': 'application/octet-stream' }, 'RPT-1'],
  ['a server that cannot be asked', null, 'RPT-1'],
] as const)('%s saves the report as %p, never as "downloadFile"', async (_label, headers, name) => {
  replyHeaders(headers as Record<string, string> | null);
  await report();
  await settle();
  expect(fakes.blobUtil.requests[0].options.addAndroidDownloads).toMatchObject({ title: name });
});

onAndroid('before Android 10 the file goes to the Downloads folder\'s path, under a name not taken yet', async () => {
  androidVersion(28);
  // The name from the reply is already taken, so the counter goes before the ending:
  // "attendance-11-RPT-1 (1).csv".
  fakes.blobUtil.existing.add('/storage/emulated/0/Download/attendance-11-RPT-1.csv');
  await report();
  await settle();
  expect(fakes.blobUtil.requests[0].options.addAndroidDownloads).toMatchObject({
    title: 'attendance-11-RPT-1 (1).csv',
    path: '/storage/emulated/0/Download/attendance-11-RPT-1 (1).csv',
  });
});

onAndroid('a download the download manager fails reports failure with progress -1', async () => {
  fakes.blobUtil.failWith = 'Download manager failed to download';
  const id = await report();
  await settle();
  // toEqual on three elements also shows that this failure carries no reason, unlike the time-out.
  expect(reports[reports.length - 1]).toEqual([id, downloads.DownloadStatus.failed, -1]);
});

onAndroid('a name the app gives is used as given (made safe), without asking the reply', async () => {
  await report({ fileName: '../minutes.pdf', fallbackName: null });
  await settle();
  expect(probes).toEqual([]);
  expect(fakes.blobUtil.requests[0].options.addAndroidDownloads).toMatchObject({ title: 'minutes.pdf' });
});

// A name that already ends in .html keeps it and gains .txt; a fallback name with a page or script
// type gets .txt alone.
onAndroid.each([
  ['a reply that names a page', { 'content-disposition': 'attachment; filename="report.html"', 'content-type': 'text/html' }, 'report.html.txt'],
  ['a reply of a page type', { 'content-type': 'text/html; charset=utf-8' }, 'RPT-1.txt'],
  ['a reply of a script type', { 'content-type': 'application/javascript' }, 'RPT-1.txt'],
] as const)('%s is saved to show its text, handed over as plain text', async (_label, headers, name) => {
  replyHeaders(headers);
  await report();
  await settle();
  expect(fakes.blobUtil.requests[0].options.addAndroidDownloads).toMatchObject({ title: name, mime: 'text/plain' });
});

onAndroid('a file the app names is handed over as the type its name says, whatever the server claims', async () => {
  // The reply set in beforeEach claims text/csv, yet the expected types follow the endings .pdf
  // and .html.
  await report({ fileName: '57.pdf', fallbackName: null });
  await report({ fileName: '57.html', fallbackName: null });
  await settle();
  expect(fakes.blobUtil.requests.map((r) => r.options.addAndroidDownloads)).toEqual([
    expect.objectContaining({ title: '57.pdf', mime: 'application/pdf' }),
    expect.objectContaining({ title: '57.html.txt', mime: 'text/plain' }),
  ]);
});

onAndroid('a download that receives nothing for its time-out is cancelled and ends in an error', async () => {
  fakes.blobUtil.hang = true;
  const id = await report({ timeoutMs: 40 });
  // 120 ms of real time lets the 40 ms time-out pass.
  await new Promise((r) => setTimeout(r, 120));
  await settle();
  expect(reports.at(-1)).toEqual([id, downloads.DownloadStatus.failed, -1, { reason: 'timeout' }]);
});

onAndroid('the Downloads folder is the public one', async () => {
  expect(await downloads.folderPath('downloads')).toBe('/storage/emulated/0/Download');
});

onIos('on iPhones a report goes into the app\'s documents folder under the name its reply gives', async () => {
  // The library's native module (expo-file-system's own mock of it).
  const native = (require('../../node_modules/expo-file-system/src/ExpoFileSystem') as { default: { FileSystemDownloadTask: { prototype: { start: unknown } } } })
    .default;
  const started: [string, string][] = [];
  // The prototype is patched before report() runs, so the task created there uses this start,
  // which records the target and returns its address as the finished file.
  native.FileSystemDownloadTask.prototype.start = async (url: string, to: { uri: string }) => {
    started.push([url, to.uri]);
    return to.uri;
  };
  const id = await report();
  await settle();
  const documents = await downloads.folderPath('documents');
  expect(started).toEqual([[REPORT, `${documents}attendance-11-RPT-1.csv`]]);
  expect(reports[reports.length - 1]).toEqual([id, downloads.DownloadStatus.complete, 100]);
});

// Runs on both platforms. The host is the usual one, so only the plain http scheme differs; the
// null id shows that no download was begun.
test('an address the app may not load is refused, and nothing is fetched', async () => {
  expect(await report({ url: 'http://app.kelvoro.test/Kelvorum/api/downloadFile?documentId=1' })).toBeNull();
  await settle();
  expect(probes).toEqual([]);
  expect(fakes.blobUtil.requests).toEqual([]);
});
