/*
 * Stands in for the device ports in tests. Requests and actions are recorded in public fields and
 * answered from other fields that the test may change between calls, while plain queries such as
 * isServiceEnabled leave no trace. A set Error comes back as a rejected promise, not as a
 * synchronous throw. Nothing here clears the records, so a test that counts calls needs a fresh
 * double.
 */
import type { AppControl } from '../app_control';
import type { Clipboard } from '../clipboard';
import type { DatePicker, DateRange } from '../date_picker';
import type { PackageInstaller } from '../file_downloads';
import type { FilePicker, PickedFile } from '../file_picker';
import type { LocalNotification, LocalNotifications } from '../local_notifications';
import type { PermissionKind, PermissionStatus, Permissions } from '../permissions';
import type { PositionFix, PositionSource } from '../position';
import type { UrlOpener } from '../url_opener';

// Simple doubles for the device ports: each records what it was asked and answers what the test set.

export class TestPosition implements PositionSource {
  serviceEnabled = true;
  /**
   * An Error here makes currentPosition reject at once, with no wait for the time-out; the request
   * still counts.
   */
  fix: PositionFix | Error = { latitude: -6.2, longitude: 106.8 };
  requests = 0;

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  currentPosition(): Promise<PositionFix> {
    this.requests += 1;
    // A copy, so a caller that changes its fix does not alter the one the next request gets.
    return this.fix instanceof Error ? Promise.reject(this.fix) : Promise.resolve({ ...this.fix });
  }
}

export class TestPermissions implements Permissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    location: 'granted',
    notification: 'granted',
  };
  /** What `request` turns a status into; by default it grants. */
  answer: PermissionStatus = 'granted';
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  locationSettingsOpened = 0;

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses[kind]);
  }

  /**
   * The answer is stored as well as returned, so a later status(kind) agrees with it. A status the
   * test set lasts only until that kind is requested.
   */
  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    this.statuses[kind] = this.answer;
    return Promise.resolve(this.answer);
  }

  /**
   * The statuses stay as they are: a test that plays a user changing a permission in the settings
   * must set `statuses` itself.
   */
  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }

  openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened += 1;
    return Promise.resolve(true);
  }
}

export class TestUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /**
   * What open resolves to; the address is recorded even when this is false.
   */
  result = true;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.result);
  }
}

/** A picked file holding `text`, with the web's blob address as its path. */
export function testPickedFile(name: string, text = '%PDF-1.4\n'): PickedFile {
  // Encoded once, so repeated reads share one array, and a change made to it shows in the next
  // read.
  const bytes = new TextEncoder().encode(text);
  return {
    name,
    path: 'blob:http://localhost/1',
    mimeType: '',
    read: () => Promise.resolve(bytes),
  };
}

export class TestFilePicker implements FilePicker {
  /** The next pick's outcome: a file, null for a cancelled pick, or an error to reject with. */
  next: PickedFile | null | Error = null;
  readonly requests: (readonly string[])[] = [];

  /**
   * A pick does not use up `next`: the same outcome answers again until the test sets another.
   */
  pickSingle(extensions: readonly string[]): Promise<PickedFile | null> {
    this.requests.push(extensions);
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
}

export class TestDatePicker implements DatePicker {
  /** The next pick's answer: a day written yyyy-MM-dd, or null for a cancelled dialog. */
  next: string | null = null;
  readonly requests: DateRange[] = [];

  pickDate(range: DateRange): Promise<string | null> {
    // The range is recorded but not applied, so a `next` outside it is returned as it is.
    this.requests.push(range);
    return Promise.resolve(this.next);
  }
}

export class TestClipboard implements Clipboard {
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}

export class TestAppControl implements AppControl {
  portraitLocks = 0;
  exits = 0;
  restarts = 0;
  minimized = 0;
  private readonly backHandlers: (() => void)[] = [];

  lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
    return Promise.resolve();
  }

  /**
   * Nothing ends here, so the code under test runs on after the call.
   */
  exitApp(): void {
    this.exits += 1;
  }

  restartApp(): void {
    this.restarts += 1;
  }

  minimize(): void {
    this.minimized += 1;
  }

  onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      // indexOf gives -1 for a handler already removed, and splice(-1, 1) would then take out the
      // latest remaining one.
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Presses the Android back key: the latest registered handler runs. */
  pressBack(): void {
    // Without a handler the press does nothing. Once the latest is removed, the one registered
    // before it answers again.
    this.backHandlers.at(-1)?.();
  }
}

export class TestLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  /**
   * show records a notification whether or not initialize ran, so a test that cares must check
   * this count.
   */
  initialized = 0;

  initialize(): Promise<void> {
    this.initialized += 1;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }
}

export class TestPackageInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  /** When set, the installer fails with it. */
  failure: Error | undefined;

  install(path: string): Promise<void> {
    // Recorded before the outcome is chosen, so a failed install still shows which path was tried.
    this.installed.push(path);
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}
