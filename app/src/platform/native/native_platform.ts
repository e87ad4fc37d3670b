/*
 * Wires the app's Platform together for Android, pairing each capability with an adapter and
 * handing that adapter the Capacitor plugin or the app's own plugin it needs. Code that uses the
 * resulting object sees the Platform interface and not the plugins. Three kinds of adapter meet
 * here: those written for the native shell, those that wrap a plugin from the shared plugin
 * folder, and browser ones reused because the app runs in a web view. Some plugins serve several
 * adapters, so a change to one of them can touch more than one capability.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { Platform } from '../platform';
import { CanvasImageCodec } from '../web/canvas_image_codec';
import { MemoryTempFiles } from '../web/memory_temp_files';
import { PluginClipboard } from '../plugin/plugin_clipboard';
import { PluginConnectivity } from '../plugin/plugin_connectivity';
import { PluginFilePicker } from '../plugin/plugin_file_picker';
import { WebAssetLoader } from '../web/web_asset_loader';
import { WebCamera } from '../web/web_camera';
import { SplitHttpClient } from '../split_http_client';
import { CapacitorHttpClient } from './capacitor_http_client';
import { PluginUploadHttpClient } from './plugin_upload_http_client';
import { IntentUrlOpener } from './intent_url_opener';
import { KeystoreKeyValue } from './keystore_key_value';
import { NativeFileDownloads, NativePackageInstaller } from './native_file_downloads';
import { NativeAppControl } from './native_app_control';
import { PluginDatePicker } from './plugin_date_picker';
import { PluginDeviceInfo } from './plugin_device_info';
import { PluginLocalNotifications } from './plugin_local_notifications';
import { PluginPermissions } from './plugin_permissions';
import { PluginPosition } from './plugin_position';
import { PluginPreferences } from './plugin_preferences';
import {
  BuildInfo,
  DatePicker,
  FileDownloads,
  Notifications,
  SystemIntents,
  Uploads,
} from './varlo_plugins';

/** The app inside its Android shell: the device through Capacitor's plugins. */
export function createNativePlatform(): Platform {
  // Each call builds new adapters, and state such as the remembered channel creation in
  // PluginLocalNotifications belongs to one instance, so a second platform would create the
  // channels again. Argument order matters where an adapter takes two plugins: the notifications
  // adapter creates channels through the first and shows notices through the second, and the
  // downloads adapter transfers through the first and asks file questions of the second.
  // KeystoreKeyValue gets no loss reporter, so lost entries are named by its default console
  // warning.
  return {
    preferences: new PluginPreferences(Preferences),
    secureStorage: new KeystoreKeyValue(SecureStorage),
    connectivity: new PluginConnectivity(Network),
    device: new PluginDeviceInfo(BuildInfo),
    // Uploads go through the app's own plugin, which sees the body leave; forms through CapacitorHttp.
    http: new SplitHttpClient(
      (request) => request.body instanceof Uint8Array,
      new PluginUploadHttpClient(Uploads),
      new CapacitorHttpClient(CapacitorHttp),
    ),
    // The web view serves the shipped files from the app's own origin.
    assets: new WebAssetLoader(),
    position: new PluginPosition(Geolocation),
    permissions: new PluginPermissions({
      geolocation: Geolocation,
      notifications: LocalNotifications,
      systemIntents: SystemIntents,
    }),
    urlOpener: new IntentUrlOpener(SystemIntents),
    filePicker: new PluginFilePicker(FilePicker),
    // The system date dialog in US English (the web view's date input follows the phone's language).
    datePicker: new PluginDatePicker(DatePicker),
    clipboard: new PluginClipboard(Clipboard),
    appControl: new NativeAppControl(App),
    // Android's web view runs getUserMedia and the canvas as a browser does.
    camera: new WebCamera(),
    imageCodec: new CanvasImageCodec(),
    tempFiles: new MemoryTempFiles(),
    notifications: new PluginLocalNotifications(LocalNotifications, Notifications),
    downloads: new NativeFileDownloads(FileDownloads, Filesystem),
    installer: new NativePackageInstaller(FileOpener),
  };
}
