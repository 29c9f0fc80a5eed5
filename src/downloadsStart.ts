import * as downloads from '@platform/downloads';

// The download manager's set-up at the start. Phones set it up among the start's steps, so
// that a download of an earlier run reports to the app as soon as it runs.

export const initialiseDownloads = (): Promise<void> => downloads.initialise({ debug: true });

/** Called each time the app moves on from its start; the phones have nothing left to do then. */
export function afterStart(): void {}
