/*
 * Fetches a file into memory and saves it by clicking a temporary link, or plays a scripted run of
 * status reports where there is no browser. `enqueue` checks the request, gives it a task id,
 * records it and starts one of the two paths without waiting for it, so progress reaches the app
 * through the one registered callback. Everything shares the module's `state`, which the `testing`
 * controls read and change. Reports are not kept: those sent before a callback is registered are
 * lost.
 */
import {
  DownloadStatus,
  FAILED_PROGRESS,
  nameFromUrl,
  replyFileName,
  percent,
  safeFileName,
  type DownloadCallback,
  type DownloadsFacility,
  type DownloadsTesting,
  type RecordedDownload,
  type SavedDir,
} from './downloads.types';
import { exposeControls, inBrowser } from './webControls';
import { isLoadableAddress } from '../services/settings';
import { debugPrint, withoutQuery } from '../utils/debug';

export { DownloadStatus, FAILED_PROGRESS, safeFileName } from './downloads.types';
export type { DownloadCallback, EnqueueOptions, SavedDir } from './downloads.types';

// In a browser a download is a real one: the file is fetched and handed to the browser's own
// downloads. Under Jest (no browser) it is recorded and reports its progress by itself, or
// step by step when a test plays it.

const state = {
  callback: null as DownloadCallback | null,
  initialised: null as { debug: boolean } | null,
  records: [] as RecordedDownload[],
  autoPlay: true,
  failNext: null as 'download' | 'enqueue' | null,
  missing: new Set<SavedDir>(),
  counter: 0,
  running: new Set<Promise<void>>(),
};

function report(taskId: string, status: number, progress: number): void {
  if (state.initialised?.debug) debugPrint(`download ${taskId}: status ${status}, progress ${progress}`);
  const callback = state.callback;
  if (!callback) return;
  // A throwing callback must not disturb the download. Without this catch, a throw on the complete
  // report would land in `browserDownload`'s own catch and be followed by a failed report.
  try {
    callback(taskId, status, progress);
  } catch {
    debugPrint('download callback failed');
  }
}

/**
 * Keeps the work in the set only while it runs, so `settle` knows what is left to wait for.
 */
function track(work: Promise<void>): void {
  state.running.add(work);
  void work.finally(() => state.running.delete(work));
}

async function scripted(taskId: string, fail: boolean): Promise<void> {
  // Let the caller see its task id before the first report.
  await null;
  await null;
  report(taskId, DownloadStatus.enqueued, 0);
  await null;
  report(taskId, DownloadStatus.running, 0);
  await null;
  if (fail) report(taskId, DownloadStatus.failed, FAILED_PROGRESS);
  else report(taskId, DownloadStatus.complete, 100);
}

async function readBody(taskId: string, response: Response): Promise<Blob> {
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  // A missing header gives 0 and a malformed one NaN. Both fail the `total > 0` test, and the body
  // is then read in one go with no progress between 0 and 100.
  const total = Number(response.headers.get('content-length') ?? '');
  if (!response.body || !(total > 0)) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let reported = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const now = percent(received, total);
    // Reports are at least 10 points apart: reads that reach 4, 12, 19 and 25 percent report only
    // 12 and 25. 100 is left out because `browserDownload` reports it with the complete status,
    // after the file has been handed over.
    if (now >= reported + 10 && now < 100) {
      reported = now;
      report(taskId, DownloadStatus.running, now);
    }
  }
  return new Blob(chunks as BlobPart[], { type });
}

async function browserDownload(
  taskId: string,
  url: string,
  fileName: string | null,
  fallbackName: string | null | undefined,
  headers?: Record<string, string>,
): Promise<void> {
  await null;
  report(taskId, DownloadStatus.enqueued, 0);
  try {
    const response = await fetch(url, { credentials: 'omit', headers });
    // `fetch` resolves for an HTTP error such as 404 as well, so the status has to be turned into
    // a throw, or the error page would be saved as the file.
    if (!response.ok) throw new Error(`status ${response.status}`);
    report(taskId, DownloadStatus.running, 0);
    const blob = await readBody(taskId, response);
    // The first name that is not null wins: the caller's, then one worked out from the reply's
    // headers and the fallback, then one from the address, then a fixed word.
    const name =
      fileName ??
      replyFileName(response.headers.get('content-disposition'), response.headers.get('content-type'), fallbackName) ??
      nameFromUrl(url) ??
      'download';
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The link can go at once, but the blob's address stays for a minute: the browser may still be
    // reading it after the click, and without the revoke the blob would stay in memory as long as
    // the page.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    report(taskId, DownloadStatus.complete, 100);
  } catch {
    debugPrint(`download ${taskId} failed`);
    // A network error, a bad status and a broken body all end here, so the promise does not reject
    // and the callback gets a final status.
    report(taskId, DownloadStatus.failed, FAILED_PROGRESS);
  }
}

export const initialise: DownloadsFacility['initialise'] = async ({ debug }) => {
  state.initialised = { debug };
};

export const registerCallback: DownloadsFacility['registerCallback'] = (callback) => {
  state.callback = callback;
};

export const folderPath: DownloadsFacility['folderPath'] = async (dir) => {
  if (state.missing.has(dir)) return null;
  return dir === 'downloads' ? 'Downloads' : 'Documents';
};

export const enqueue: DownloadsFacility['enqueue'] = async (options) => {
  // The planned failure serves one call and is cleared before the checks, so a call refused for
  // its address or folder uses it up too.
  const failure = state.failNext;
  state.failNext = null;
  if (failure === 'enqueue') return null;
  if (typeof options.url !== 'string' || !isLoadableAddress(options.url)) {
    debugPrint('download refused: not an address the app may load');
    return null;
  }
  if (state.missing.has(options.savedDir)) return null;
  const fileName = options.fileName == null ? null : safeFileName(options.fileName);
  // Counted only after the refusals, so the ids run task-1, task-2 and so on without gaps.
  state.counter += 1;
  const taskId = `task-${state.counter}`;
  state.records.push({ ...options, fileName, taskId });
  if (state.initialised?.debug) debugPrint(`download ${taskId} enqueued: ${withoutQuery(options.url)}`);
  // With auto play off the request is recorded but nothing starts; its reports then come from
  // `testing.play`.
  if (!state.autoPlay) return taskId;
  // A planned 'download' failure takes the scripted path even in a browser, so no request goes
  // out.
  const realDownload = failure === null && inBrowser() && typeof fetch === 'function' && typeof URL.createObjectURL === 'function';
  track(realDownload ? browserDownload(taskId, options.url, fileName, options.fallbackName, options.headers) : scripted(taskId, failure === 'download'));
  return taskId;
};

export const testing: DownloadsTesting = {
  enqueued() {
    return state.records.map((r) => ({ ...r }));
  },
  play(taskId, steps) {
    for (const [status, progress] of steps) report(taskId, status, progress);
  },
  setAutoPlay(auto) {
    state.autoPlay = auto;
  },
  failNext(kind = 'download') {
    state.failNext = kind;
  },
  setFolderMissing(dir, missing) {
    if (missing) state.missing.add(dir);
    else state.missing.delete(dir);
  },
  initialised() {
    return state.initialised ? { ...state.initialised } : null;
  },
  async settle() {
    // Loops because work started during the wait joins the set and needs another round.
    while (state.running.size > 0) await Promise.all([...state.running]);
  },
  // Leaves `running` alone: a download still under way goes on, and its reports go nowhere until a
  // callback is registered again.
  reset() {
    state.callback = null;
    state.initialised = null;
    state.records = [];
    state.autoPlay = true;
    state.failNext = null;
    state.missing.clear();
    state.counter = 0;
  },
};

exposeControls('downloads', testing);
