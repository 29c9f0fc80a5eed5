import { profileProvider } from '../controllers/profileProvider';
import { useWatch } from '../utils/notifier';

// The photo picked on the profile screen during this run, which the menu header shows when
// the login reply has no photo address.

/** The picked photo's address, or undefined when none was picked. */
export function pickedProfilePhoto(): string | undefined {
  return profileProvider.pickedPhotoAddress();
}

/** Rebuilds the calling screen when the profile controller notifies. */
export function useProfilePhotoWatch(): void {
  useWatch(profileProvider);
}
