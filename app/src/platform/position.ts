export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** How long a clock-in waits for its fix: a cold GPS start outdoors fits, a fix that never comes does not. */
export const POSITION_TIMEOUT_MS = 30_000;

export interface PositionSource {
  isServiceEnabled(): Promise<boolean>;
  /** One fix at the best accuracy the device offers; rejects after POSITION_TIMEOUT_MS without one. */
  currentPosition(): Promise<PositionFix>;
}
