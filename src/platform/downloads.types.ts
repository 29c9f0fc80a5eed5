// The download manager: files fetched outside the server client, with their progress
// reported to one registered callback.

export enum DownloadStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** Progress reported with a failed download. */
export const FAILED_PROGRESS = -1;

/** Why a download ended in an error rather than with a report of the download manager. */
export interface DownloadError {
  reason: 'timeout' | 'too-large' | 'broken';
}

/**
 * Called for every change of a download: its task id, status and percentage done. A download
 * that ends in an error (no data within its time-out, too large to take, a broken connection)
 * is reported failed, with the error as the fourth argument.
 */
export type DownloadCallback = (id: string, status: number, progress: number, error?: DownloadError) => void;

/** Where a download is saved: the phone's public Downloads folder, or the app's documents. */
export type SavedDir = 'downloads' | 'documents';

export interface EnqueueOptions {
  url: string;
  savedDir: SavedDir;
  /** The saved file's name; when absent the download manager chooses one. */
  fileName?: string | null;
  /**
   * Without `fileName`: the name to save under when the reply names no file (no
   * "Content-Disposition" file name), followed by the extension of the reply's content type.
   */
  fallbackName?: string | null;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
  timeoutMs?: number;
  allowCellular?: boolean;
}

export interface DownloadsFacility {
  initialise(options: { debug: boolean }): Promise<void>;
  /** The callback of every download from now on (the last one registered wins). */
  registerCallback(callback: DownloadCallback): void;
  /** Starts a download; its task id, or null when it could not be started. */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  /** The folder's location on this phone, or null when the phone has none. */
  folderPath(dir: SavedDir): Promise<string | null>;
}

export interface RecordedDownload extends EnqueueOptions {
  taskId: string;
}

// Files a browser or phone would run as a page or a script when opened. They are saved under
// a name that only shows their text ("57.html" as "57.html.txt"), as plain text, and never
// opened from the download's notification.
const RUNNABLE_EXTENSIONS = new Set(['html', 'htm', 'shtml', 'xhtml', 'xht', 'svg', 'svgz', 'js', 'mjs', 'cjs']);
const RUNNABLE_TYPES = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|(text|application)\/(x-)?(java|ecma)script|text\/jscript|application\/x-httpd-php)$/;

/** The extension of a file name, lower case, without its dot; empty when there is none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Whether a file of this name or content type would run as a page or script when opened. */
export function isRunnable(name: string | null | undefined, contentType?: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (RUNNABLE_TYPES.test(type) || /script/.test(type)) return true;
  return typeof name === 'string' && RUNNABLE_EXTENSIONS.has(extensionOf(name));
}

/** The content type a file is handed over as: plain text for anything that would run. */
export const INERT_TYPE = 'text/plain';

/** The name a runnable file is saved under: the name with ".txt" after it (so it only shows its text). */
export function inertName(name: string): string {
  return name.toLowerCase().endsWith('.txt') ? name : `${name}.txt`;
}

/**
 * The name to save under and whether the file may be opened from its notification: a file
 * that would run is renamed to show its text and is never opened from the notification.
 */
export function savedAs(name: string, contentType: string | null | undefined, openFromNotification: boolean): { name: string; open: boolean; inert: boolean } {
  if (!isRunnable(name, contentType)) return { name, open: openFromNotification, inert: false };
  return { name: safeFileName(inertName(name)) ?? 'download.txt', open: false, inert: true };
}

/**
 * A time-out that restarts whenever data arrives: `onIdle` runs when nothing arrived for
 * `ms` milliseconds since the start or the last `touch`. Non-positive or absent limits never fire.
 */
export function idleLimit(ms: number | undefined, onIdle: () => void): { touch(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    if (stopped || !(typeof ms === 'number' && ms > 0)) return;
    timer = setTimeout(() => {
      stopped = true;
      onIdle();
    }, ms);
  };
  arm();
  return {
    touch: arm,
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

export interface DownloadsTesting {
  /** The downloads started so far, oldest first. */
  enqueued(): RecordedDownload[];
  /** Reports the given [status, progress] steps of a download to the callback, in order. */
  play(taskId: string, steps: readonly (readonly [number, number])[]): void;
  /** Whether started downloads report their progress by themselves (enqueued, running, complete). */
  setAutoPlay(auto: boolean): void;
  /**
   * The next download fails ('download': it starts, then reports failure; 'enqueue': it does
   * not start; 'error': it starts, then ends in an error, as a time-out does).
   */
  failNext(kind?: 'download' | 'enqueue' | 'error'): void;
  /** The phone offers no such folder. */
  setFolderMissing(dir: SavedDir, missing: boolean): void;
  /** Resolves when every download that reports by itself has finished reporting. */
  settle(): Promise<void>;
  /** Whether initialise ran, and with debug output. */
  initialised(): { debug: boolean } | null;
  reset(): void;
}

const RESERVED = /[\u0000-\u001f\u007f<>:"|?*]/g;
const MAX_NAME_LENGTH = 120;

/**
 * A file name that is safe to save under: the last segment of whatever was given (never a
 * path), without control or reserved characters and without leading dots; null when nothing
 * usable is left.
 */
export function safeFileName(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const lastSegment = raw.split(/[\\/]/).pop() ?? '';
  let name = lastSegment.replace(RESERVED, '_').trim().replace(/^\.+/, '').trim();
  if (name === '' || /^_+$/.test(name)) return null;
  if (name.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return name;
}

/** A file name taken from a download address: the last segment of its path. */
export function nameFromUrl(url: string): string | null {
  const path = url.split(/[?#]/)[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  let segment = path.replace(/\/+$/, '').split('/').pop() ?? '';
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep it as it stands
  }
  return safeFileName(segment);
}

/** The file name a "Content-Disposition" header names, if any. */
export function nameFromDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)?''([^;]+)/i.exec(header);
  if (extended) {
    try {
      return safeFileName(decodeURIComponent(extended[1].trim().replace(/^"|"$/g, '')));
    } catch {
      // fall back to the plain form
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header);
  return plain ? safeFileName((plain[2] ?? plain[1]).trim()) : null;
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': '.pdf',
  'text/csv': '.csv',
  'application/csv': '.csv',
  'text/plain': '.txt',
  'application/json': '.json',
  'application/zip': '.zip',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/vnd.ms-powerpoint': '.ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': '.pptx',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/**
 * The content type a saved file is handed over as, from its name alone (never from what the
 * server says, which could make a ".pdf" open as a page): plain text for a file that would
 * run, the type of a known extension, else "application/octet-stream".
 */
export function typeForName(name: string): string {
  if (isRunnable(name)) return INERT_TYPE;
  const extension = name.lastIndexOf('.') > 0 ? name.slice(name.lastIndexOf('.')).toLowerCase() : '';
  if (extension === '.txt') return INERT_TYPE;
  const known = Object.entries(EXTENSIONS).find(([, ext]) => ext === extension);
  return known ? known[0] : 'application/octet-stream';
}

/** The file extension of a content type ("text/csv; charset=utf-8" gives ".csv"); empty when unknown. */
export function extensionOfType(contentType: string | null | undefined): string {
  if (!contentType) return '';
  const type = contentType.split(';')[0].trim().toLowerCase();
  return EXTENSIONS[type] ?? '';
}

/**
 * The name a download is saved under when the app gives none: the file name that the reply's
 * "Content-Disposition" gives, else `fallback` followed by the extension of its content type
 * (unless `fallback` has that extension already); null when there is neither.
 */
export function replyFileName(
  disposition: string | null | undefined,
  contentType: string | null | undefined,
  fallback: string | null | undefined,
): string | null {
  const named = nameFromDisposition(disposition);
  if (named) return named;
  const stem = safeFileName(fallback);
  if (!stem) return null;
  const extension = extensionOfType(contentType);
  return extension && !stem.toLowerCase().endsWith(extension) ? safeFileName(stem + extension) : stem;
}

/** A percentage from bytes received and expected; 0 while the total is unknown. */
export function percent(received: number, total: number): number {
  if (!Number.isFinite(received) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
}
