import { DownloadStatus, FAILED_PROGRESS } from '@platform/downloads';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '@platform/ports';
import { showToast } from './commonWidgets';

// Download reports reach the user through the port registered under the download port name:
// whichever screen holds the name hears every download of the app and tells the user how it
// ended. Screens take the name through a claim. A claim made while another screen holds the
// name waits; when the holder gives the name up, the oldest waiting claim takes it over, so
// reports always reach an open screen that asked for them. A claim never gives up a name
// that another screen's port holds.

/** What an error reported on the download port tells the user. */
export function downloadErrorToast(error: unknown): string {
  const reason = typeof error === 'object' && error !== null ? (error as { reason?: unknown }).reason : undefined;
  if (reason === 'too-large') return 'Download Failed: files over 20 MB are downloaded in the phone app only';
  return 'Download Failed';
}

/** What a download's [status, progress] report tells the user; undefined for a step on the way. */
export function downloadToast(message: unknown): string | undefined {
  if (!Array.isArray(message) || message.length < 2) return undefined;
  const [status, progress] = message;
  if (status === DownloadStatus.complete && progress === 100) return 'Downloaded successfully';
  if (progress === FAILED_PROGRESS) return 'Download failed';
  return undefined;
}

export interface DownloadPortClaim {
  /** Whether this claim's port holds the name now. */
  readonly holds: boolean;
  /** The progress of the last report this port heard (0 before any). */
  readonly lastProgress: number;
  /** Takes the name when it is free; true when this claim holds it afterwards. */
  take(): boolean;
  /** Gives the name up if this claim holds it (handing it to a waiting claim) and closes the port. */
  release(): void;
}

const claims = new Set<Claim>();

class Claim implements DownloadPortClaim {
  private readonly port = new ReceivePort();
  private released = false;
  lastProgress = 0;

  constructor(readonly name: string) {
    this.port.listen(
      (message) => {
        if (Array.isArray(message) && typeof message[1] === 'number') this.lastProgress = message[1];
        const text = downloadToast(message);
        if (text) showToast(text);
      },
      (error) => showToast(downloadErrorToast(error)),
    );
    claims.add(this);
    this.take();
  }

  get holds(): boolean {
    return !this.released && lookupPortByName(this.name) === this.port.sendPort;
  }

  take(): boolean {
    if (this.released) return false;
    return this.holds || registerPortWithName(this.port, this.name);
  }

  release(): void {
    if (this.released) return;
    const held = this.holds;
    this.released = true;
    claims.delete(this);
    this.port.close();
    if (!held) return;
    removePortNameMapping(this.name);
    for (const waiting of claims) if (waiting.name === this.name && waiting.take()) break;
  }
}

/** Asks for the download reports sent under `name`; the claim holds the name at once when it is free. */
export function claimDownloadPort(name: string): DownloadPortClaim {
  return new Claim(name);
}
