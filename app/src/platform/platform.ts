import type { AppControl } from './app_control';
import type { AssetLoader } from './asset_loader';
import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DatePicker } from './date_picker';
import type { DeviceInfoSource } from './device_info';
import type { FileDownloads, PackageInstaller } from './file_downloads';
import type { FilePicker } from './file_picker';
import type { HttpClient } from './http_client';
import type { ImageCodec } from './image_codec';
import type { KeyValueBackend } from './key_value_backend';
import type { LocalNotifications } from './local_notifications';
import type { Permissions } from './permissions';
import type { PositionSource } from './position';
import type { TempFiles } from './temp_files';
import type { UrlOpener } from './url_opener';

// Everything the app needs from the device. `main` builds the web or the native implementation and
// hands it to everything above; tests hand in a double here and nowhere else.
export interface Platform {
  preferences: KeyValueBackend;
  /** Holds the session (token and user record): the keystore on Android, browser storage on the web. */
  secureStorage: KeyValueBackend;
  connectivity: Connectivity;
  device: DeviceInfoSource;
  http: HttpClient;
  assets: AssetLoader;
  position: PositionSource;
  permissions: Permissions;
  urlOpener: UrlOpener;
  filePicker: FilePicker;
  datePicker: DatePicker;
  clipboard: Clipboard;
  appControl: AppControl;
  camera: Camera;
  imageCodec: ImageCodec;
  tempFiles: TempFiles;
  notifications: LocalNotifications;
  downloads: FileDownloads;
  installer: PackageInstaller;
}
