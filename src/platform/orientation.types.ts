// Keeping the app upright.

export interface OrientationFacility {
  /** Allows the upright portrait orientation only. Never fails. */
  lockPortrait(): Promise<void>;
}

export interface OrientationTesting {
  /** How often the portrait lock was asked for. */
  lockCount(): number;
  reset(): void;
}
