export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface PositionSource {
  isServiceEnabled(): Promise<boolean>;
  /** One fix at the best accuracy the device offers. */
  currentPosition(): Promise<PositionFix>;
}
