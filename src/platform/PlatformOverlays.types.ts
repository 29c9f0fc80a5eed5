import type { ReactElement } from 'react';

// The layer above every screen where the platform's own surfaces are drawn when the platform
// has none of its own (the browser build and the tests): notification banners and the
// incoming-call screen. On phones the system draws them and the layer is empty.

export type PlatformOverlaysComponent = () => ReactElement | null;

/** Loads the layer's code ahead of time where it loads apart (the browser); settles when done. */
export type PreloadOverlays = () => Promise<void>;
