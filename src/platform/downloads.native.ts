import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { Directory, File, Paths } from 'expo-file-system';
import {
  DownloadStatus,
  FAILED_PROGRESS,
  nameFromUrl,
  percent,
  safeFileName,
  type DownloadCallback,
  type DownloadsFacility,
  type DownloadsTesting,
  type EnqueueOptions,
} from './downloads.types';
import { isLoadableAddress } from '../services/settings';
import { debugPrint, withoutQuery } from '../utils/debug';

export { DownloadStatus, FAILED_PROGRESS, safeFileName } from './downloads.types';
export type { DownloadCallback, EnqueueOptions, SavedDir } from './downloads.types';

// Android hands downloads to the system download manager: it shows the system notification,
// saves into the public Downloads folder (for either folder kind: the download manager cannot
// write into the app's own storage) and opens the file when its notification is tapped.
// iOS has no public Downloads folder: files go into the app's documents folder, which the
// Files app shows. Both report enqueued, running (with progress) and complete or failed.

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

function report(taskId: string, status: number, progress: number): void {
  if (state.debug) debugPrint(`download ${taskId}: status ${status}, progress ${progress}`);
  const callback = state.callback;
  if (!callback) return;
  try {
    callback(taskId, status, progress);
  } catch {
    debugPrint('download callback failed');
  }
}

/** Reports running progress in steps of at least 10 %, so the callback is not flooded. */
function progressReporter(taskId: string): (received: number, total: number) => void {
  let reported = 0;
  return (received, total) => {
    const now = percent(Number(received), Number(total));
    if (now >= reported + 10 && now < 100) {
      reported = now;
      report(taskId, DownloadStatus.running, now);
    }
  };
}

async function androidDownload(taskId: string, options: EnqueueOptions, fileName: string | null): Promise<void> {
  const name = fileName ?? nameFromUrl(options.url) ?? `download-${Date.now()}`;
  const folder = ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir || ReactNativeBlobUtil.fs.dirs.DownloadDir;
  report(taskId, DownloadStatus.enqueued, 0);
  try {
    const task = ReactNativeBlobUtil.config({
      timeout: options.timeoutMs,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: options.showNotification !== false,
        title: name,
        description: 'Kelvoro',
        path: `${folder}/${name}`,
        mediaScannable: true,
        storeInDownloads: options.saveInPublicStorage !== false,
      },
    }).fetch('GET', options.url, options.headers ?? {});
    report(taskId, DownloadStatus.running, 0);
    await task.progress({ interval: 500 }, progressReporter(taskId));
    report(taskId, DownloadStatus.complete, 100);
  } catch {
    debugPrint(`download ${taskId} failed`);
    report(taskId, DownloadStatus.failed, FAILED_PROGRESS);
  }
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
  try {
    const folder = new Directory(Paths.document);
    const reporter = progressReporter(taskId);
    const destination = fileName ? freshFile(folder, fileName) : folder;
    const task = File.createDownloadTask(options.url, destination, {
      headers: options.headers ?? {},
      onProgress: ({ bytesWritten, totalBytes }) => reporter(bytesWritten, totalBytes),
    });
    report(taskId, DownloadStatus.running, 0);
    const result = await task.downloadAsync();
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
    report(taskId, DownloadStatus.complete, 100);
  } catch {
    debugPrint(`download ${taskId} failed`);
    report(taskId, DownloadStatus.failed, FAILED_PROGRESS);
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
  const fileName = options.fileName == null ? null : safeFileName(options.fileName);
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
