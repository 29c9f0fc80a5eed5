// How the app is handed to the platform.

export interface AppEntryFacility {
  /** Registers the background push handler, then the root component. */
  startApp(): void;
}
