import { debugPrint } from './utils/debug';

// The browser: the downloads' code comes with the screens that download (the start does not
// fetch it), and is set up once the app has moved on from its start, before any screen can
// ask for a download.

let asked = false;
let set = false;
let setting = false;

export async function initialiseDownloads(): Promise<void> {
  asked = true;
}

/** Called each time the app moves on from its start; sets the downloads up once. */
export function afterStart(): void {
  if (!asked || set || setting) return;
  setting = true;
  import('@platform/downloads')
    .then((downloads) => downloads.initialise({ debug: true }))
    .then(
      () => {
        set = true;
      },
      () => debugPrint('the downloads could not be set up'),
    )
    .finally(() => {
      setting = false;
    });
}
