import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { Directory, File, Paths } from 'expo-file-system';
import {
  DownloadStatus,
  FAILED_PROGRESS,
  idleLimit,
  INERT_TYPE,
  isRunnable,
  nameFromUrl,
  percent,
  replyFileName,
  safeFileName,
  savedAs,
  typeForName,
  type DownloadCallback,
  type DownloadError,
  type DownloadsFacility,
  type DownloadsTesting,
  type EnqueueOptions,
} from './downloads.types';
import { isLoadableAddress } from '../services/settings';
import { debugPrint, withoutQuery } from '../utils/debug';

export { DownloadStatus, FAILED_PROGRESS, isRunnable, safeFileName } from './downloads.types';
export type { DownloadCallback, DownloadError, EnqueueOptions, SavedDir } from './downloads.types';

// Android hands downloads to the system download manager: it shows the system notification,
// saves into the public Downloads folder (for either folder kind: the download manager cannot
// write into the app's own storage) and opens the file when its notification is tapped.
// iOS has no public Downloads folder: files go into the app's documents folder, which the
// Files app shows. Both report enqueued, running (with progress) and complete or failed.
// A download the app names no file for, but gives a fallback name, is named by its reply:
// the reply's headers are asked for first (a HEAD request), and the file takes the name its
// "Content-Disposition" gives, else the fallback with the extension of its content type, so
// that it opens from the download's notification.
// A file that would run as a page or a script (html, svg, js, or a reply of such a type) is
// saved under its name with ".txt" after it, handed over as plain text, so that opening it
// (from the notification too) shows its text. Every file is handed over as the type its
// name says, never as the type the server claims.
// A download that receives nothing for its time-out is cancelled and ends in a "timeout" error.

const PROBE_TIMEOUT_MS = 15_000;

// The type checker sees this library's browser stubs; on phones files and folders have these.
interface PhoneFile {
  uri: string;
  name: string;
  exists: boolean;
  delete(): void;
}
const phoneFile = (file: File) => file as unknown as PhoneFile;
const folderUri = (folder: Directory) => (folder as unknown as { uri: string }).uri;

const state = {
  callback: null as DownloadCallback | null,
  debug: false,
  counter: 0,
};

function report(taskId: string, status: number, progress: number, error?: DownloadError): void {
  if (state.debug) debugPrint(`download ${taskId}: status ${status}, progress ${progress}${error ? ` (${error.reason})` : ''}`);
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
 * Reports running progress in steps of at least 10 %, so the callback is not flooded; each
 * report with more bytes than before also tells `onBytes` (the time-out starts anew).
 */
function progressReporter(taskId: string, onBytes?: () => void): (received: number, total: number) => void {
  let reported = 0;
  let bytes = 0;
  return (received, total) => {
    if (Number(received) > bytes) {
      bytes = Number(received);
      onBytes?.();
    }
    const now = percent(Number(received), Number(total));
    if (now >= reported + 10 && now < 100) {
      reported = now;
      report(taskId, DownloadStatus.running, now);
    }
  };
}

interface ReplyHeaders {
  disposition: string | null;
  contentType: string | null;
}

/** The headers the download's reply will carry, or null when they cannot be had. */
async function probeReply(options: EnqueueOptions): Promise<ReplyHeaders | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), Math.min(options.timeoutMs ?? PROBE_TIMEOUT_MS, PROBE_TIMEOUT_MS));
  try {
    const reply = await fetch(options.url, { method: 'HEAD', headers: options.headers ?? {}, signal: abort.signal });
    if (!reply.ok) return null;
    return { disposition: reply.headers.get('content-disposition'), contentType: reply.headers.get('content-type') };
  } catch {
    debugPrint('the download reply could not be asked for its name');
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The name to save under, and the content type when the reply told it. */
async function chooseName(options: EnqueueOptions, fileName: string | null): Promise<{ name: string | null; mime: string | null }> {
  if (fileName) return { name: fileName, mime: typeForName(fileName) };
  if (options.fallbackName == null) return { name: null, mime: null };
  const reply = await probeReply(options);
  const named = replyFileName(reply?.disposition, reply?.contentType, options.fallbackName);
  if (!named) return { name: null, mime: null };
  const saved = savedAs(named, reply?.contentType, true);
  return { name: saved.name, mime: saved.inert ? INERT_TYPE : typeForName(saved.name) };
}

/** Cancels a download that receives nothing for its time-out. */
class Stalled extends Error {}

/** Android 10 and later save into the public Downloads folder through the download manager itself. */
function savesThroughMediaStore(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version >= 29;
}

async function androidDownload(taskId: string, options: EnqueueOptions, fileName: string | null): Promise<void> {
  report(taskId, DownloadStatus.enqueued, 0);
  const chosen = await chooseName(options, fileName);
  const folder = ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir || ReactNativeBlobUtil.fs.dirs.DownloadDir;
  const publicStore = options.saveInPublicStorage !== false && savesThroughMediaStore();
  let name = chosen.name ?? nameFromUrl(options.url) ?? `download-${Date.now()}`;
  let mime = chosen.mime;
  if (isRunnable(name)) {
    const saved = savedAs(name, null, false);
    name = saved.name;
    mime = INERT_TYPE;
  }
  // The download manager numbers a taken name itself only when it saves into the public folder.
  if (!publicStore) name = await freshName(folder, name);
  let stalled = false;
  let cancel: (() => void) | undefined;
  const idle = idleLimit(options.timeoutMs, () => {
    stalled = true;
    cancel?.();
  });
  try {
    const task = ReactNativeBlobUtil.config({
      timeout: options.timeoutMs,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: options.showNotification !== false,
        // The download manager saves under the title in the public Downloads folder.
        title: name,
        description: 'Kelvoro',
        ...(publicStore ? { storeInDownloads: true } : { path: `${folder}/${name}` }),
        ...(mime ? { mime } : {}),
        mediaScannable: true,
      },
    }).fetch('GET', options.url, options.headers ?? {});
    cancel = () => {
      void Promise.resolve(task.cancel()).catch(() => undefined);
    };
    if (stalled) throw new Stalled();
    report(taskId, DownloadStatus.running, 0);
    await task.progress({ interval: 500 }, progressReporter(taskId, () => idle.touch()));
    if (stalled) throw new Stalled();
    report(taskId, DownloadStatus.complete, 100);
  } catch {
    debugPrint(`download ${taskId} failed`);
    if (stalled) report(taskId, DownloadStatus.failed, FAILED_PROGRESS, { reason: 'timeout' });
    else report(taskId, DownloadStatus.failed, FAILED_PROGRESS);
  } finally {
    idle.stop();
  }
}

/** A name not taken in the folder yet: "name.pdf", then "name (1).pdf", … */
async function freshName(folder: string, name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  let candidate = name;
  try {
    for (let n = 1; (await ReactNativeBlobUtil.fs.exists(`${folder}/${candidate}`)) && n < 1000; n++) candidate = `${base} (${n})${ext}`;
  } catch {
    // the download manager reports a name it cannot take
  }
  return candidate;
}

/** A file in the folder that does not exist yet: "name.pdf", then "name (1).pdf", … */
function freshFile(folder: Directory, name: string): File {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  let candidate = new File(folder, name);
  for (let n = 1; phoneFile(candidate).exists && n < 1000; n++) candidate = new File(folder, `${base} (${n})${ext}`);
  return candidate;
}

async function iosDownload(taskId: string, options: EnqueueOptions, fileName: string | null): Promise<void> {
  report(taskId, DownloadStatus.enqueued, 0);
  let stalled = false;
  let cancel: (() => void) | undefined;
  const idle = idleLimit(options.timeoutMs, () => {
    stalled = true;
    cancel?.();
  });
  try {
    const folder = new Directory(Paths.document);
    const reporter = progressReporter(taskId, () => idle.touch());
    const name = (await chooseName(options, fileName)).name;
    const destination = name ? freshFile(folder, name) : folder;
    const task = File.createDownloadTask(options.url, destination, {
      headers: options.headers ?? {},
      onProgress: ({ bytesWritten, totalBytes }) => reporter(bytesWritten, totalBytes),
    });
    cancel = () => {
      try {
        task.cancel();
      } catch {
        // it ended meanwhile
      }
    };
    if (stalled) throw new Stalled();
    report(taskId, DownloadStatus.running, 0);
    const result = await task.downloadAsync();
    if (stalled) throw new Stalled();
    if (!result) {
      report(taskId, DownloadStatus.paused, 0);
      return;
    }
    // A name chosen from the reply must still land directly in the documents folder.
    const saved = phoneFile(result);
    if (!saved.uri.startsWith(folderUri(folder)) || safeFileName(saved.name) !== saved.name) {
      try {
        saved.delete();
      } catch {
        // nothing more to do
      }
      throw new Error('unsafe file name');
    }
    // A file the server named itself that would run is not kept under that name.
    if (isRunnable(saved.name)) {
      try {
        saved.delete();
      } catch {
        // nothing more to do
      }
      throw new Error('a runnable file');
    }
    report(taskId, DownloadStatus.complete, 100);
  } catch {
    debugPrint(`download ${taskId} failed`);
    if (stalled) report(taskId, DownloadStatus.failed, FAILED_PROGRESS, { reason: 'timeout' });
    else report(taskId, DownloadStatus.failed, FAILED_PROGRESS);
  } finally {
    idle.stop();
  }
}

export const initialise: DownloadsFacility['initialise'] = async ({ debug }) => {
  state.debug = debug;
};

export const registerCallback: DownloadsFacility['registerCallback'] = (callback) => {
  state.callback = callback;
};

export const folderPath: DownloadsFacility['folderPath'] = async (dir) => {
  try {
    if (Platform.OS === 'android') {
      const dirs = ReactNativeBlobUtil.fs.dirs;
      return dirs.LegacyDownloadDir || dirs.DownloadDir || null;
    }
    void dir;
    return folderUri(Paths.document) || null;
  } catch {
    return null;
  }
};

export const enqueue: DownloadsFacility['enqueue'] = async (options) => {
  if (typeof options.url !== 'string' || !isLoadableAddress(options.url)) {
    debugPrint('download refused: not an address the app may load');
    return null;
  }
  const given = options.fileName == null ? null : safeFileName(options.fileName);
  const fileName = given === null ? null : savedAs(given, null, true).name;
  state.counter += 1;
  const taskId = `dl-${Date.now().toString(36)}-${state.counter}`;
  if (state.debug) debugPrint(`download ${taskId} enqueued: ${withoutQuery(options.url)}`);
  const run = Platform.OS === 'android' ? androidDownload : iosDownload;
  // Reports start after the caller has its task id.
  void Promise.resolve().then(() => run(taskId, options, fileName));
  return taskId;
};

export const testing: DownloadsTesting = {
  enqueued() {
    return [];
  },
  play() {},
  setAutoPlay() {},
  failNext() {},
  setFolderMissing() {},
  async settle() {},
  initialised() {
    return null;
  },
  reset() {},
};
