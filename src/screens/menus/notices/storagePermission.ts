// The browser keeps downloads in its own folder: there is no storage permission to ask for.

/** Asks for the storage permission where the phone has one; the answer is not needed. */
export async function askStoragePermission(): Promise<void> {
  // Nothing to ask.
}
