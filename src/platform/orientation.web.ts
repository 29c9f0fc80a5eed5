import type { OrientationFacility, OrientationTesting } from './orientation.types';
import { exposeControls } from './webControls';

// A browser window has no orientation to lock: the request is only counted.

let locks = 0;

export const lockPortrait: OrientationFacility['lockPortrait'] = async () => {
  locks += 1;
};

export const testing: OrientationTesting = {
  lockCount() {
    return locks;
  },
  reset() {
    locks = 0;
  },
};

exposeControls('orientation', testing);
