export interface BuildRecord {
  id: string;
  supportedAbis: string[];
}

export interface DeviceInfoSource {
  /** Rejects with PlatformRefusal when the platform will not give its build record. */
  buildRecord(): Promise<BuildRecord>;
}
