import { useMemo } from 'react';
import type { DatePicker } from '../../platform/date_picker';
import type { FilePicker, PickedFile } from '../../platform/file_picker';
import { PlatformRefusal } from '../../platform/platform_error';
import type { Permissions } from '../../platform/permissions';
import type { PositionSource } from '../../platform/position';
import type { UrlOpener } from '../../platform/url_opener';
import { websitePage } from '../../services/website_pages';
import { useRegistry } from '../../views/cubit_context';
import type { ScreenContext } from '../../views/navigation/screen_context';
import type { OverlayHandle } from '../../views/overlay/overlays';
import { CloseIconButton } from '../../views/widget/button/close_icon_button';
import { DangerButton } from '../../views/widget/button/danger_button';
import { PrimaryButton } from '../../views/widget/button/primary_button';
import { SecondButton } from '../../views/widget/button/second_button';
import { AlertForm } from '../../views/widget/form/alert_form';
import { CustomTextField } from '../../views/widget/form/custom_text_field';
import { AppColors, TextStyles } from '../theme/theme';
import { isoDay } from '../month_period';
import { calculateDistance } from './calculate_distance';
import { pickableExtensions } from './pickable_extensions';

export { calculateDistance };

export interface WidgetMixinDeps {
  permissions: Permissions;
  position: PositionSource;
  filePicker: FilePicker;
  datePicker: DatePicker;
  urlOpener: UrlOpener;
  /** The product web site's base address. */
  websiteUrl: string;
  print?: (text: string) => void;
}

/** A local calendar day as yyyy-MM-dd. */
export function dayText(date: Date): string {
  return isoDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The interaction routines screens share. Each one that shows something is given the screen. */
export class WidgetMixin {
  static readonly calculateDistance = calculateDistance;
  readonly calculateDistance = calculateDistance;
  private readonly print: (text: string) => void;

  constructor(private readonly deps: WidgetMixinDeps) {
    this.print = deps.print ?? ((text) => console.log(text));
  }

  /** True when the position may be read now; otherwise shows why (while the screen is shown). */
  handleLocationPermission(context: ScreenContext): Promise<boolean> {
    return this.neverFailing(() => this.locationFlow(context));
  }

  /**
   * The camera did not start: refused, missing, or no answer to its prompt. The refusal in the
   * permission flows' dialog, with "Open Setting"; resolves when it closes.
   */
  cameraRefused(context: ScreenContext): Promise<void> {
    return this.refusalDialog(context, cameraRefusalText, 'Open Setting', () =>
      this.deps.permissions.openAppSettings(),
    );
  }

  /** True only when the permission was already granted; a grant given now still answers false. */
  handleNotificationPermission(context: ScreenContext): Promise<boolean> {
    return this.neverFailing(() => this.notificationFlow(context));
  }

  private async locationFlow(context: ScreenContext): Promise<boolean> {
    const { permissions, position } = this.deps;
    if (!(await position.isServiceEnabled())) {
      return this.refuse(
        context,
        'Location services are disabled. Please enable the services',
        'Open Setting',
        () => this.deps.permissions.openLocationSettings(),
      );
    }
    let permission = await permissions.status('location');
    if (permission === 'denied') permission = await permissions.request('location');
    if (permission === 'denied') {
      return this.refuse(context, 'Location permissions are denied', 'Open Setting');
    }
    if (permission === 'permanentlyDenied') {
      return this.refuse(
        context,
        'Location permissions are permanently denied, we cannot request permissions. open setting and turn on location permission to use this application',
        'Open Setting',
      );
    }
    return true;
  }

  private async notificationFlow(context: ScreenContext): Promise<boolean> {
    const { permissions } = this.deps;
    const status = await permissions.status('notification');
    if (status === 'denied') {
      const answer = await permissions.request('notification');
      if (answer === 'denied') {
        return this.refuse(
          context,
          'Notification services are disabled. Please enable the services',
          'Open Setting',
        );
      }
    }
    if (status === 'permanentlyDenied') {
      return this.refuse(
        context,
        'permissions are permanently denied, we cannot request permissions. open setting and turn on notification permission to use this application',
        'open setting',
      );
    }
    return status === 'granted';
  }

  // A port that fails is reported on the console and counts as a refusal, so a flow never fails.
  private async neverFailing(flow: () => Promise<boolean>): Promise<boolean> {
    try {
      return await flow();
    } catch (error) {
      this.print(
        'Permission check failed: ' + (error instanceof Error ? error.message : String(error)),
      );
      return false;
    }
  }

  /** The yes/no sheet; "Yes" runs the caller's action, which is handed the sheet's close. */
  showModalAction(
    context: ScreenContext,
    title: string,
    message: string,
    onYes: (closeSheet: () => void) => unknown,
  ): Promise<void> {
    return context.overlays
      .showSheet<void>(
        (closeSheet) => (
          <div
            data-testid="modal-action"
            style={{ height: 220, padding: '4px 16px 16px', boxSizing: 'border-box' }}
          >
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <CloseIconButton onPressed={() => closeSheet()} />
            </div>
            <div style={TextStyles.heading}>{title}</div>
            <div style={{ ...TextStyles.message, margin: '8px 0 20px' }}>{message}</div>
            <div style={{ display: 'flex', gap: 12 }}>
              <div style={{ flex: 1 }}>
                <DangerButton label="No" onPressed={() => closeSheet()} />
              </div>
              <div style={{ flex: 1 }}>
                <PrimaryButton label="Yes" onPressed={() => onYes(() => closeSheet())} />
              </div>
            </div>
          </div>
        ),
        { height: 220, label: title },
      )
      .then(() => undefined);
  }

  /** The complaint sheet; it stays until the caller closes it through the handle. */
  showModalFormStr(
    context: ScreenContext,
    onSave: () => unknown,
    onChanged: (text: string) => void,
    initialText: string,
  ): OverlayHandle<void> {
    return context.overlays.openSheet<void>(
      (closeSheet) => (
        <div
          data-testid="modal-form-str"
          style={{
            height: 300,
            background: AppColors.white,
            borderRadius: '16px 16px 0 0',
            padding: 16,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1 }} />
            <span style={TextStyles.heading}>Complaint</span>
            <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              <CloseIconButton onPressed={() => closeSheet()} />
            </span>
          </div>
          <div style={TextStyles.message}>Enter the reason for the complaint</div>
          <CustomTextField
            validationMessage=""
            hint=""
            label="Enter the reason for the complaint"
            initialValue={initialText}
            onChanged={onChanged}
            keyboardType="name"
            autofocus
          />
          <SecondButton label="Save" onPressed={onSave} />
        </div>
      ),
      { height: 'auto', label: 'Complaint' },
    );
  }

  /** The "Please wait" dialog; a tap outside does not close it, the caller does. */
  showloadingDialog(context: ScreenContext): OverlayHandle<void> {
    return context.overlays.showLoading();
  }

  /** One attachment (jpg, jpeg, png or pdf), or null; every failure becomes a notice. */
  async pickFile(context: ScreenContext): Promise<PickedFile | null> {
    try {
      const file = await this.deps.filePicker.pickSingle(pickableExtensions);
      if (file === null) {
        void context.overlays.showSnackBar('Image selection canceled');
        return null;
      }
      if (typeof file.path !== 'string') throw new TypeError('the picked file has no path');
      if (file.path !== '') return file;
      this.notice(context, 'Invalid image path');
      return null;
    } catch (error) {
      const text =
        error instanceof PlatformRefusal
          ? 'PlatformException: ' + error.message
          : 'Unexpected error: ' + (error instanceof Error ? error.message : String(error));
      this.notice(context, text);
      return null;
    }
  }

  /**
   * The platform's date dialog on today, limited to the days from `first` to `last`; the chosen day
   * as yyyy-MM-dd, or null when cancelled or when the dialog cannot open. Call it within the tap.
   */
  pickDate(first: Date, last: Date): Promise<string | null> {
    return this.deps.datePicker
      .pickDate({ first: dayText(first), last: dayText(last) })
      .catch((error: unknown) => {
        this.print(
          'Date dialog failed: ' + (error instanceof Error ? error.message : String(error)),
        );
        return null;
      });
  }

  /** Opens the download page of the product web site; rejects with "Could not launch …". */
  launchUrlDownloadApk(): Promise<void> {
    return this.launch(websitePage(this.deps.websiteUrl, 'download'));
  }

  /** Opens a tapped link; rejects with "Could not launch …" when nothing opened it. */
  onOpen(link: { url: string }): Promise<void> {
    return this.launch(link.url);
  }

  private async launch(url: string): Promise<void> {
    if (!(await this.deps.urlOpener.open(url))) throw new Error('Could not launch ' + url);
  }

  private notice(context: ScreenContext, text: string): void {
    void context.overlays.showSnackBar(text);
    this.print(text);
  }

  // A permission refusal: the reason in a dialog that a tap outside closes, unless the screen has gone.
  // "Open Setting" opens the app's settings page (or the one named) where the platform has one; the
  // dialog stays.
  private refuse(
    context: ScreenContext,
    message: string,
    settingsLabel: string,
    openSettings = () => this.deps.permissions.openAppSettings(),
  ): false {
    void this.refusalDialog(context, message, settingsLabel, openSettings);
    return false;
  }

  /** Resolves once the refusal dialog has closed (at once when the screen has gone). */
  private async refusalDialog(
    context: ScreenContext,
    message: string,
    settingsLabel: string,
    openSettings: () => Promise<boolean>,
  ): Promise<void> {
    if (!context.isShown()) return;
    await context.overlays.showDialog(
      () => (
        <AlertForm
          message={message}
          warning
          secondLabel={settingsLabel}
          onSecond={() => {
            void openSettings().catch(() => false);
          }}
        />
      ),
      { testId: 'permission-dialog' },
    );
  }
}

export const cameraRefusalText = 'Camera permissions are denied';

/** Logs a launch failure that nobody waits for, so it ends on the console and nowhere else. */
export function logLaunchFailure(error: unknown): void {
  console.error(error instanceof Error ? error.message : String(error));
}

/** The routines wired to the app's platform ports and settings. */
export function useWidgetMixin(): WidgetMixin {
  const registry = useRegistry();
  return useMemo(() => {
    const { platform, config } = registry.services;
    return new WidgetMixin({
      permissions: platform.permissions,
      position: platform.position,
      filePicker: platform.filePicker,
      datePicker: platform.datePicker,
      urlOpener: platform.urlOpener,
      websiteUrl: config.websiteUrl,
    });
  }, [registry]);
}
