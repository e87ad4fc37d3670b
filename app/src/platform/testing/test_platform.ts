/*
 * Builds a complete Platform from doubles and Node-backed ports, typed so that a test can drive
 * the doubles without casts. Each call creates new instances, so stored values and recorded calls
 * do not carry over between platforms. Overrides are laid over the defaults, and the types follow
 * them: a replaced port has the type of what was passed in, the others keep their own.
 */
import { NodeFileDownloads } from '../node/node_file_downloads';
import { NodeImageCodec } from '../node/node_image_codec';
import { NodeTempFiles } from '../node/node_temp_files';
import type { Platform } from '../platform';
import { FetchHttpClient } from '../web/fetch_http_client';
import { DiskAssetLoader } from './disk_asset_loader';
import { MemoryKeyValue } from './memory_key_value';
import {
  TestAppControl,
  TestClipboard,
  TestDatePicker,
  TestFilePicker,
  TestLocalNotifications,
  TestPackageInstaller,
  TestPermissions,
  TestPosition,
  TestUrlOpener,
} from './recording_doubles';
import { TestCamera } from './test_camera';
import { TestConnectivity } from './test_connectivity';
import { TestDeviceInfo } from './test_device_info';

/** The default doubles, typed as themselves so a test can drive them. */
export interface TestPlatformDoubles extends Platform {
  /**
   * A separate store from `secureStorage`: a key written to one is absent from the other, and each
   * can be made to fail alone.
   */
  preferences: MemoryKeyValue;
  secureStorage: MemoryKeyValue;
  connectivity: TestConnectivity;
  device: TestDeviceInfo;
  http: FetchHttpClient;
  assets: DiskAssetLoader;
  position: TestPosition;
  permissions: TestPermissions;
  urlOpener: TestUrlOpener;
  filePicker: TestFilePicker;
  datePicker: TestDatePicker;
  clipboard: TestClipboard;
  appControl: TestAppControl;
  camera: TestCamera;
  imageCodec: NodeImageCodec;
  tempFiles: NodeTempFiles;
  notifications: TestLocalNotifications;
  downloads: NodeFileDownloads;
  installer: TestPackageInstaller;
}

/**
 * The overridden keys are dropped before O is added. A plain intersection would type a replaced
 * clipboard as a TestClipboard as well, and let a test read `written` where there may be none.
 */
export type TestPlatform<O extends Partial<Platform> = Record<never, never>> = Omit<
  TestPlatformDoubles,
  keyof O
> &
  O;

/**
 * A whole platform for tests: memory storage, the real fetch client (tests talk to real loopback
 * servers), the app's shipped files from disk, and recording doubles for the device. `overrides`
 * replaces any port.
 */
export function createTestPlatform(): TestPlatformDoubles;
/**
 * O is inferred from the argument, so overriding only `clipboard` still leaves `appControl` typed
 * as TestAppControl.
 */
export function createTestPlatform<O extends Partial<Platform>>(overrides: O): TestPlatform<O>;
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform {
  // Built in full on every call, so the default's constructor runs even for a port that is
  // overridden.
  const doubles: TestPlatformDoubles = {
    preferences: new MemoryKeyValue(),
    secureStorage: new MemoryKeyValue(),
    connectivity: new TestConnectivity(),
    device: new TestDeviceInfo(),
    http: new FetchHttpClient(),
    assets: new DiskAssetLoader(),
    position: new TestPosition(),
    permissions: new TestPermissions(),
    urlOpener: new TestUrlOpener(),
    filePicker: new TestFilePicker(),
    datePicker: new TestDatePicker(),
    clipboard: new TestClipboard(),
    appControl: new TestAppControl(),
    camera: new TestCamera(),
    imageCodec: new NodeImageCodec(),
    tempFiles: new NodeTempFiles(),
    notifications: new TestLocalNotifications(),
    downloads: new NodeFileDownloads(),
    installer: new TestPackageInstaller(),
  };
  // The later spread wins, so the order matters. A key present with the value undefined also
  // replaces its double; leave out the ports that should keep theirs.
  return { ...doubles, ...overrides };
}
