/*
 * Runs the shared interaction routines against a fake platform while a screen is rendered, and
 * judges them by their answers, by what the fake recorded and by the dialogs, sheets and notices
 * in the document. Each test starts with setUp, which builds the mixin on the same platform object
 * as the rendered app and hands out that screen's context. Tests then set the fake's answers
 * before calling a routine, because the flows read the ports at call time. A permission flow
 * answers without waiting for its dialog, so the dialog is awaited separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../platform/file_picker';
import { PlatformRefusal } from '../../platform/platform_error';
import type { PermissionStatus } from '../../platform/permissions';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { ScreenContext } from '../../views/navigation/screen_context';
import { useScreenContext } from '../../views/navigation/screen_context';
import { renderApp, testPage } from '../../views/testing/render_app';
import { WidgetMixin } from './widget_mixin';

/**
 * Written by Holder while it renders and read by setUp. It keeps its value between tests, so it
 * must be read only after the new holder has rendered.
 */
let context: ScreenContext | undefined;

function Holder() {
  context = useScreenContext();
  return <span>holder</span>;
}

/**
 * Builds the mixin by hand instead of through useWidgetMixin, so that print can collect its lines
 * in an array. The platform must be the one given to renderApp, or changes made by a test would
 * reach the mixin but not the app.
 */
async function setUp() {
  const platform = createTestPlatform();
  const printed: string[] = [];
  const mixin = new WidgetMixin({
    permissions: platform.permissions,
    position: platform.position,
    filePicker: platform.filePicker,
    datePicker: platform.datePicker,
    urlOpener: platform.urlOpener,
    websiteUrl: 'http://127.0.0.1:9/site/',
    print: (text) => printed.push(text),
  });
  const app = renderApp(<Holder />, { platform });
  await screen.findByText('holder');
  if (context === undefined) throw new Error('no screen');
  return { platform, mixin, app, printed, screenContext: context };
}

/**
 * Null means that no alert form is in the document, which keeps a missing dialog apart from one
 * without text.
 */
function dialogText(): string | null {
  return document.querySelector('[data-testid="alert-form"]')?.textContent ?? null;
}

/**
 * Neither text contains the other, so a toContain check on one cannot pass on the other's dialog.
 */
const locationDenied = 'Location permissions are denied';
const locationForever =
  'Location permissions are permanently denied, we cannot request permissions. open setting and turn on location permission to use this application';

describe('handleLocationPermission', () => {
  // The columns service and status are what the ports report first, answer is what a permission
  // request would return, and asked tells whether a request is expected. Only the status "denied"
  // leads to a request: with "permanentlyDenied" an answer of "granted" is never used and the
  // result stays false. "limited" counts as allowed here, unlike in the notification flow.
  it.each<{
    service: boolean;
    status: PermissionStatus;
    answer: PermissionStatus;
    result: boolean;
    asked: boolean;
    dialog: string | null;
  }>([
    {
      service: false,
      status: 'granted',
      answer: 'granted',
      result: false,
      asked: false,
      dialog: 'Location services are disabled. Please enable the services',
    },
    {
      service: true,
      status: 'granted',
      answer: 'denied',
      result: true,
      asked: false,
      dialog: null,
    },
    {
      service: true,
      status: 'limited',
      answer: 'denied',
      result: true,
      asked: false,
      dialog: null,
    },
    { service: true, status: 'denied', answer: 'granted', result: true, asked: true, dialog: null },
    {
      service: true,
      status: 'denied',
      answer: 'denied',
      result: false,
      asked: true,
      dialog: locationDenied,
    },
    {
      service: true,
      status: 'denied',
      answer: 'permanentlyDenied',
      result: false,
      asked: true,
      dialog: locationForever,
    },
    {
      service: true,
      status: 'permanentlyDenied',
      answer: 'granted',
      result: false,
      asked: false,
      dialog: locationForever,
    },
  ])('service $service, status $status, answer $answer → $result', async (row) => {
    const { platform, mixin, screenContext } = await setUp();
    platform.position.serviceEnabled = row.service;
    platform.permissions.statuses.location = row.status;
    platform.permissions.answer = row.answer;

    let result: boolean | undefined;
    await act(async () => {
      result = await mixin.handleLocationPermission(screenContext);
    });
    expect(result).toBe(row.result);
    expect(platform.permissions.requested.includes('location')).toBe(row.asked);
    if (row.dialog === null) {
      expect(dialogText()).toBeNull();
    } else {
      await waitFor(() => expect(dialogText()).toContain(row.dialog));
      expect(dialogText()).toContain('Open Setting');
    }
  });

  it('opens the app settings from "Open Setting" and keeps the dialog; "Close" closes it', async () => {
    const { platform, mixin, screenContext } = await setUp();
    platform.permissions.statuses.location = 'denied';
    platform.permissions.answer = 'denied';
    // This await ends although the dialog stays open, since the refusal does not wait for the
    // dialog to close.
    await act(() => mixin.handleLocationPermission(screenContext));
    await screen.findByText(locationDenied);
    fireEvent.click(screen.getByText('Open Setting'));
    expect(platform.permissions.settingsOpened).toBe(1);
    expect(screen.getByText(locationDenied)).toBeDefined();
    fireEvent.click(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText(locationDenied)).toBeNull());
  });

  it('sends "Open Setting" of switched-off location services to the location settings page', async () => {
    const { platform, mixin, screenContext } = await setUp();
    platform.position.serviceEnabled = false;
    await act(() => mixin.handleLocationPermission(screenContext));
    await screen.findByText('Location services are disabled. Please enable the services');
    fireEvent.click(screen.getByText('Open Setting'));
    // For a switched-off service the flow passes its own opener, which replaces the default that
    // opens the app's settings. The second count proves that the default did not run as well.
    expect(platform.permissions.locationSettingsOpened).toBe(1);
    expect(platform.permissions.settingsOpened).toBe(0);
  });

  it('shows nothing and answers false when the screen went away during the wait', async () => {
    const { platform, mixin, app, screenContext } = await setUp();
    let release: (status: PermissionStatus) => void = () => undefined;
    // The promise runs its executor at once, so release is already the real resolver when the test
    // calls it. Until then the flow cannot get past its status check.
    const gate = new Promise<PermissionStatus>((resolve) => {
      release = resolve;
    });
    platform.permissions.status = () => gate;
    platform.permissions.answer = 'denied';
    const flow = mixin.handleLocationPermission(screenContext);
    // The new root holds a Holder too and overwrites the module's context, but screenContext still
    // belongs to the replaced screen. The flow then meets "denied" twice, once as status and once
    // as answer, and skips the dialog because that screen is no longer shown.
    act(() => app.stack.replaceRoot(testPage(<Holder />)));
    release('denied');
    await expect(flow).resolves.toBe(false);
    await screen.findByText('holder');
    expect(dialogText()).toBeNull();
  });
});

describe('handleNotificationPermission', () => {
  // The result compares the status read before any request with "granted", so a row that starts at
  // "denied" gives false even when the answer is "granted". The label is listed per row because
  // the two refusals spell it with different capitals and getByText matches case exactly.
  it.each<{
    status: PermissionStatus;
    answer: PermissionStatus;
    result: boolean;
    dialog: string | null;
    label?: string;
  }>([
    { status: 'granted', answer: 'denied', result: true, dialog: null },
    { status: 'denied', answer: 'granted', result: false, dialog: null },
    {
      status: 'denied',
      answer: 'denied',
      result: false,
      dialog: 'Notification services are disabled. Please enable the services',
      label: 'Open Setting',
    },
    { status: 'denied', answer: 'permanentlyDenied', result: false, dialog: null },
    {
      status: 'permanentlyDenied',
      answer: 'granted',
      result: false,
      dialog:
        'permissions are permanently denied, we cannot request permissions. open setting and turn on notification permission to use this application',
      label: 'open setting',
    },
    { status: 'limited', answer: 'granted', result: false, dialog: null },
  ])('status $status, answer $answer → $result', async (row) => {
    const { platform, mixin, screenContext } = await setUp();
    platform.permissions.statuses.notification = row.status;
    platform.permissions.answer = row.answer;
    let result: boolean | undefined;
    await act(async () => {
      result = await mixin.handleNotificationPermission(screenContext);
    });
    expect(result).toBe(row.result);
    if (row.dialog === null) {
      expect(dialogText()).toBeNull();
    } else {
      await waitFor(() => expect(dialogText()).toContain(row.dialog));
      expect(screen.getByText(row.label ?? '')).toBeDefined();
    }
  });

  it('answers false without a dialog when the permission port fails', async () => {
    const { platform, mixin, printed, screenContext } = await setUp();
    platform.permissions.status = () => Promise.reject(new Error('no permission service'));
    await expect(mixin.handleNotificationPermission(screenContext)).resolves.toBe(false);
    // The flow turns the rejected port call into one console line and the answer false, so callers
    // need no catch of their own.
    expect(printed).toEqual(['Permission check failed: no permission service']);
  });
});

/**
 * pickFile looks at the path alone, so the other fields can stay fixed and the content empty.
 */
function pickedFile(path: string): PickedFile {
  return {
    name: 'a.png',
    path,
    mimeType: 'image/png',
    read: () => Promise.resolve(new Uint8Array()),
  };
}

describe('pickFile', () => {
  // A null pick is a cancellation and an empty path is refused without an exception. The two
  // errors take the catch branch, where the prefix depends on whether the error is a
  // PlatformRefusal.
  it.each<{ next: PickedFile | null | Error; notice: string | null }>([
    { next: null, notice: 'Image selection canceled' },
    { next: pickedFile(''), notice: 'Invalid image path' },
    {
      next: new PlatformRefusal('picker unavailable'),
      notice: 'PlatformException: picker unavailable',
    },
    { next: new Error('disk gone'), notice: 'Unexpected error: disk gone' },
  ])('turns $notice into a notice and no file', async ({ next, notice }) => {
    const { platform, mixin, screenContext } = await setUp();
    platform.filePicker.next = next;
    let file: PickedFile | null | undefined;
    await act(async () => {
      file = await mixin.pickFile(screenContext);
    });
    expect(file).toBeNull();
    // The extensions are spelled out instead of imported, so a change to the offered list shows up
    // here.
    expect(platform.filePicker.requests).toEqual([['jpg', 'jpeg', 'png', 'pdf']]);
    // The text is read from the toast's message attribute. While there is no toast the expression
    // gives an empty string, which matches no row, so the wait goes on.
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.getAttribute('message') ?? '').toBe(notice),
    );
  });

  it('returns the picked file when it has a path', async () => {
    const { platform, mixin, screenContext } = await setUp();
    const picked = pickedFile('/tmp/a.png');
    platform.filePicker.next = picked;
    // The check is by identity: the picker's own object must come back, not a copy.
    await expect(mixin.pickFile(screenContext)).resolves.toBe(picked);
  });
});

describe('links', () => {
  it('opens the download page and fails with "Could not launch" when nothing opened it', async () => {
    const { platform, mixin } = await setUp();
    await mixin.launchUrlDownloadApk();
    expect(platform.urlOpener.opened).toEqual(['http://127.0.0.1:9/site/download']);
    // Both link routines end in the same launch step, which throws when the opener answers false,
    // so one failing case through onOpen covers that step.
    platform.urlOpener.result = false;
    await expect(mixin.onOpen({ url: 'https://example.test/x' })).rejects.toThrow(
      'Could not launch https://example.test/x',
    );
  });
});

describe('showModalAction', () => {
  it('runs "Yes" without closing and closes on "No"', async () => {
    const { mixin, screenContext } = await setUp();
    let yes = 0;
    let closed: Promise<void> | undefined;
    act(() => {
      // The promise is stored rather than awaited here, because it settles only once the sheet has
      // closed and the buttons still have to be pressed.
      closed = mixin.showModalAction(
        screenContext,
        'Close the App?',
        'Are you going to exit the application?',
        () => {
          // The action is handed the sheet's close but does not call it, which is why the message
          // is still there after "Yes".
          yes += 1;
        },
      );
    });
    await screen.findByText('Close the App?');
    fireEvent.click(screen.getByText('Yes'));
    expect(yes).toBe(1);
    expect(screen.getByText('Are you going to exit the application?')).toBeDefined();
    fireEvent.click(screen.getByText('No'));
    await closed;
    await waitFor(() => expect(screen.queryByText('Close the App?')).toBeNull());
  });

  it('shows the loading dialog until its caller closes it', async () => {
    const { mixin, screenContext } = await setUp();
    let handle: ReturnType<WidgetMixin['showloadingDialog']> | undefined;
    act(() => {
      handle = mixin.showloadingDialog(screenContext);
    });
    await screen.findByText('Please wait');
    // With void the callback returns nothing, so act stays synchronous whatever close returns.
    act(() => void handle?.close());
    await handle?.result;
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
  });
});
