import { registerPlugin } from '@capacitor/core';

// The app's own small Android plugins (app/android/app/src/main/java/id/varlo/mobile/).

export interface BuildInfoPlugin {
  /** Build.ID and Build.SUPPORTED_ABIS, which no installed plugin reports. */
  read(): Promise<{ id: string; supportedAbis: string[] }>;
}

export interface SystemIntentsPlugin {
  /** Hands the address to the app the system picks for it; `opened` is false when none can. */
  openUrl(options: { url: string }): Promise<{ opened: boolean }>;
  /** The system's settings page of this app. */
  openAppSettings(): Promise<{ opened: boolean }>;
  /** The system's page that switches location services on. */
  openLocationSettings(): Promise<{ opened: boolean }>;
}

export const BuildInfo = registerPlugin<BuildInfoPlugin>('BuildInfo');
export const SystemIntents = registerPlugin<SystemIntentsPlugin>('SystemIntents');
