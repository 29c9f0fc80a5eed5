import type { PlatformOverlaysComponent, PreloadOverlays } from './PlatformOverlays.types';

// Phones show notifications and the incoming-call screen themselves.
export const PlatformOverlays: PlatformOverlaysComponent = function PlatformOverlays() {
  return null;
};

export const preloadPlatformOverlays: PreloadOverlays = async () => undefined;
