import {
  DownloadStatus,
  FAILED_PROGRESS,
  idleLimit,
  INERT_TYPE,
  nameFromUrl,
  replyFileName,
  percent,
  safeFileName,
  savedAs,
  typeForName,
  type DownloadCallback,
  type DownloadError,
  type DownloadsFacility,
  type DownloadsTesting,
  type EnqueueOptions,
  type RecordedDownload,
  type SavedDir,
} from './downloads.types';
import { exposeControls, inBrowser } from './webControls';
import { isLoadableAddress } from '../services/settings';
import { debugPrint, withoutQuery } from '../utils/debug';

export { DownloadStatus, FAILED_PROGRESS, isRunnable, safeFileName } from './downloads.types';
export type { DownloadCallback, DownloadError, EnqueueOptions, SavedDir } from './downloads.types';

// In a browser a download is a real one: the file is fetched and handed to the browser's own
// downloads. The whole file passes through the page's memory on its way (a page cannot write
// into the Downloads folder as it reads), so files larger than `BROWSER_DOWNLOAD_LIMIT` are
// refused: the download ends in a "too-large" error as soon as the reply's size (or the bytes
// read so far) passes it. A download that receives nothing for its time-out ends in a
// "timeout" error. Under Jest (no browser) it is recorded and reports its progress by itself,
// or step by step when a test plays it.

/** The largest file the browser build downloads: 20 MB (attachments are at most 5 MB). */
export const BROWSER_DOWNLOAD_LIMIT = 20_000_000;

const state = {
  callback: null as DownloadCallback | null,
  initialised: null as { debug: boolean } | null,
  records: [] as RecordedDownload[],
  autoPlay: true,
  failNext: null as 'download' | 'enqueue' | 'error' | null,
  missing: new Set<SavedDir>(),
  counter: 0,
  running: new Set<Promise<void>>(),
};

function report(taskId: string, status: number, progress: number, error?: DownloadError): void {
  if (state.initialised?.debug) debugPrint(`download ${taskId}: status ${status}, progress ${progress}${error ? ` (${error.reason})` : ''}`);
  const callback = state.callback;
  if (!callback) return;
  try {
    if (error) callback(taskId, status, progress, error);
    else callback(taskId, status, progress);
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

async function scripted(taskId: string, fail: 'download' | 'error' | null): Promise<void> {
  // Let the caller see its task id before the first report.
  await null;
  await null;
  report(taskId, DownloadStatus.enqueued, 0);
  await null;
  report(taskId, DownloadStatus.running, 0);
  await null;
  if (fail === 'download') report(taskId, DownloadStatus.failed, FAILED_PROGRESS);
  else if (fail === 'error') report(taskId, DownloadStatus.failed, FAILED_PROGRESS, { reason: 'timeout' });
  else report(taskId, DownloadStatus.complete, 100);
}

/** The server answered with an error status: a failed download, as the download manager reports one. */
class RefusedByServer extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

class DownloadEnded extends Error {
  constructor(readonly reason: DownloadError['reason']) {
    super(reason);
  }
}

export interface BrowserFetchOptions {
  url: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  limit?: number;
  /** Running progress, in steps of at least 10 %. */
  onProgress?: (percent: number) => void;
  fetcher?: typeof fetch;
}

/**
 * Fetches a download's reply into a Blob: its content type, and the file's bytes. Ends in a
 * `DownloadEnded` error when nothing arrives for `timeoutMs` (from the start or the last
 * bytes), or when the file is larger than `limit`.
 */
export async function fetchDownload(options: BrowserFetchOptions): Promise<{ blob: Blob; response: Response }> {
  const limit = options.limit ?? BROWSER_DOWNLOAD_LIMIT;
  const abort = new AbortController();
  let ended: DownloadEnded | undefined;
  let stop: (error: DownloadEnded) => void = () => undefined;
  // Settles (as a rejection) when the download is ended here, whatever the reply is doing.
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = reject;
  });
  stopped.catch(() => undefined);
  const end = (reason: DownloadError['reason']) => {
    ended ??= new DownloadEnded(reason);
    stop(ended);
    abort.abort();
  };
  const idle = idleLimit(options.timeoutMs, () => end('timeout'));
  try {
    const response = await Promise.race([(options.fetcher ?? fetch)(options.url, { credentials: 'omit', headers: options.headers, signal: abort.signal }), stopped]);
    idle.touch();
    if (!response.ok) throw new RefusedByServer(response.status);
    const total = Number(response.headers.get('content-length') ?? '');
    if (total > limit) end('too-large');
    if (ended) throw ended;
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    if (!response.body) {
      const blob = await Promise.race([response.blob(), stopped]);
      if (blob.size > limit) end('too-large');
      if (ended) throw ended;
      return { blob, response };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = 0;
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]).catch((error: unknown) => {
        void reader.cancel().catch(() => undefined);
        throw error;
      });
      if (ended) throw ended;
      if (done) break;
      idle.touch();
      received += value.byteLength;
      if (received > limit) {
        end('too-large');
        void reader.cancel().catch(() => undefined);
        throw ended;
      }
      chunks.push(value);
      const now = percent(received, total);
      if (now >= reported + 10 && now < 100) {
        reported = now;
        options.onProgress?.(now);
      }
    }
    return { blob: new Blob(chunks as BlobPart[], { type }), response };
  } catch (error) {
    throw ended ?? error;
  } finally {
    idle.stop();
  }
}

async function browserDownload(taskId: string, options: EnqueueOptions, fileName: string | null): Promise<void> {
  await null;
  report(taskId, DownloadStatus.enqueued, 0);
  try {
    const { blob, response } = await fetchDownload({
      url: options.url,
      headers: options.headers,
      timeoutMs: options.timeoutMs,
      onProgress: (now) => report(taskId, DownloadStatus.running, now),
    });
    report(taskId, DownloadStatus.running, 0);
    const type = response.headers.get('content-type');
    const named =
      fileName ?? replyFileName(response.headers.get('content-disposition'), type, options.fallbackName) ?? nameFromUrl(options.url) ?? 'download';
    // A page or a script is handed over as its text, under a name that shows it as text;
    // anything else as the type its name says.
    const saved = savedAs(named, type ?? blob.type, false);
    const file = new Blob([blob], { type: saved.inert ? INERT_TYPE : typeForName(saved.name) });
    const href = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = href;
    link.download = saved.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    report(taskId, DownloadStatus.complete, 100);
  } catch (error) {
    debugPrint(`download ${taskId} failed`);
    if (error instanceof RefusedByServer) report(taskId, DownloadStatus.failed, FAILED_PROGRESS);
    else report(taskId, DownloadStatus.failed, FAILED_PROGRESS, { reason: error instanceof DownloadEnded ? error.reason : 'broken' });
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
  const failure = state.failNext;
  state.failNext = null;
  if (failure === 'enqueue') return null;
  if (typeof options.url !== 'string' || !isLoadableAddress(options.url)) {
    debugPrint('download refused: not an address the app may load');
    return null;
  }
  if (state.missing.has(options.savedDir)) return null;
  const given = options.fileName == null ? null : safeFileName(options.fileName);
  const saved = given === null ? null : savedAs(given, null, options.openFileFromNotification === true);
  const fileName = saved?.name ?? null;
  state.counter += 1;
  const taskId = `task-${state.counter}`;
  state.records.push({ ...options, fileName, ...(saved?.inert ? { openFileFromNotification: false } : {}), taskId });
  if (state.initialised?.debug) debugPrint(`download ${taskId} enqueued: ${withoutQuery(options.url)}`);
  if (!state.autoPlay) return taskId;
  const realDownload = failure === null && inBrowser() && typeof fetch === 'function' && typeof URL.createObjectURL === 'function';
  track(realDownload ? browserDownload(taskId, options, fileName) : scripted(taskId, failure === 'download' || failure === 'error' ? failure : null));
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
