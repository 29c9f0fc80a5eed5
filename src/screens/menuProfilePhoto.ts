// The photo picked on the profile screen during this run, which the menu header shows when
// the login reply has no photo address. The profile controller supplies it once it exists;
// until then no photo was picked.

/** The picked photo's address, or undefined when none was picked. */
export function pickedProfilePhoto(): string | undefined {
  return undefined;
}

/** Rebuilds the calling screen when the profile controller notifies. */
export function useProfilePhotoWatch(): void {
  // nothing to watch yet
}
