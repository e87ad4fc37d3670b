import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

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

export interface DownloadProgressEvent {
  id: string;
  received: number;
  /** -1 while the server has not said how long the body is. */
  total: number;
}

export interface FileDownloadsPlugin {
  /** GET into the shared Download folder (MediaStore from Android 10 on) under a plain file name. */
  toDownloads(options: { url: string; name: string; id: string }): Promise<{ status: number }>;
  /** GET into a file below the app's external files folder. */
  toFile(options: { url: string; path: string; id: string }): Promise<{ status: number }>;
  addListener(
    event: 'progress',
    listener: (event: DownloadProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface UploadRequest {
  id: string;
  url: string;
  /** [name, value] pairs, sent in order. */
  headers: [string, string][];
  /** The body's bytes, Base64. */
  body: string;
  /** Each left out, or 0, is no limit of that kind. */
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  boundBaseMs?: number;
  boundMinBytesPerSecond?: number;
  maxAnswerBytes?: number;
}

export interface UploadProgressEvent {
  id: string;
  sent: number;
  total: number;
}

export interface UploadsPlugin {
  /**
   * A POST with a write watchdog and progress; every status answers, header names in lower case. A
   * failure rejects with its kind as the code: connectTimeout, sendTimeout, receiveTimeout or other.
   */
  post(
    request: UploadRequest,
  ): Promise<{ status: number; headers: Record<string, string>; body: string }>;
  addListener(
    event: 'progress',
    listener: (event: UploadProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface DatePickerPlugin {
  /**
   * The system's date dialog on today, its texts in US English, limited to the days from `first` to
   * `last` (yyyy-MM-dd); the chosen day, or no day when it was closed without one.
   */
  pick(range: { first: string; last: string }): Promise<{ day?: string }>;
}

export interface NotificationsPlugin {
  /**
   * Shows a notification on a channel the notifications plugin created; `showWhen` false leaves out
   * its time, which that plugin cannot. A tap opens the app and takes the notification away.
   */
  show(notification: {
    id: number;
    title: string;
    body: string;
    channelId: string;
    showWhen: boolean;
  }): Promise<void>;
}

export const BuildInfo = registerPlugin<BuildInfoPlugin>('BuildInfo');
export const SystemIntents = registerPlugin<SystemIntentsPlugin>('SystemIntents');
export const FileDownloads = registerPlugin<FileDownloadsPlugin>('FileDownloads');
export const Uploads = registerPlugin<UploadsPlugin>('Uploads');
export const DatePicker = registerPlugin<DatePickerPlugin>('DatePicker');
export const Notifications = registerPlugin<NotificationsPlugin>('Notifications');
