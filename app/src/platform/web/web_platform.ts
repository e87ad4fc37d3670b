import { Clipboard } from '@capacitor/clipboard';
// The network plugin's web part itself: the registered plugin would load it as a chunk of its own at
// the first call, which is the start's version check, and hold the check back.
import { Network } from '@capacitor/network/dist/esm/web';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { Platform } from '../platform';
import { BrowserFileDownloads, BrowserPackageInstaller } from './browser_file_downloads';
import { BrowserKeyValue } from './browser_key_value';
import { BrowserPermissions } from './browser_permissions';
import { BrowserPosition } from './browser_position';
import { CanvasImageCodec } from './canvas_image_codec';
import { createWebHttpClient } from './web_http_client';
import { InputDatePicker } from './input_date_picker';
import { MemoryTempFiles } from './memory_temp_files';
import { PluginClipboard } from '../plugin/plugin_clipboard';
import { PluginConnectivity } from '../plugin/plugin_connectivity';
import { PluginFilePicker } from '../plugin/plugin_file_picker';
import { WebAppControl } from './web_app_control';
import { WebAssetLoader } from './web_asset_loader';
import { WebCamera } from './web_camera';
import { WebDeviceInfo } from './web_device_info';
import { WebLocalNotifications } from './web_local_notifications';
import { WindowUrlOpener } from './window_url_opener';

/** The app in a browser, served on the same origin as the back end. */
export function createWebPlatform(): Platform {
  const downloads = new BrowserFileDownloads();
  return {
    preferences: new BrowserKeyValue('varlo.'),
    secureStorage: new BrowserKeyValue('varlo.secure.'),
    connectivity: new PluginConnectivity(Network, 'wifi'),
    device: new WebDeviceInfo(),
    http: createWebHttpClient(),
    assets: new WebAssetLoader(),
    position: new BrowserPosition(),
    permissions: new BrowserPermissions(),
    urlOpener: new WindowUrlOpener(),
    filePicker: new PluginFilePicker(FilePicker),
    datePicker: new InputDatePicker(),
    clipboard: new PluginClipboard(Clipboard),
    appControl: new WebAppControl(ScreenOrientation),
    camera: new WebCamera(),
    imageCodec: new CanvasImageCodec(),
    tempFiles: new MemoryTempFiles(),
    notifications: new WebLocalNotifications(),
    downloads,
    installer: new BrowserPackageInstaller(downloads),
  };
}
