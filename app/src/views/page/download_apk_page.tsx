/*
 * Turns two installer links into one address and then offers to download and install it.
 * DownloadPage asks DeviceInfoCubit to choose between the links and draws a spinner, an empty page
 * or UpdateView from the cubit's state. UpdateView owns the InstallerDownload, whose state drives
 * the progress ring and the button. The address must be known before UpdateView mounts, since the
 * download button and the copy link both use it.
 */
import { IonContent } from '@ionic/react';
import { cloudDownloadOutline, phonePortraitOutline } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { versionLabel } from '../../config';
import { AppColors, TextStyles, greenTextStyleInter, textStyle } from '../../constants/theme/theme';
import { DeviceInfoCubit } from '../../cubits/app/device_info_cubit';
import { InstallerDownload } from '../../services/installer_download';
import { plainInstallerOrigins } from '../../services/installer_link';
import { useCubit, useCubitState, useRegistry } from '../cubit_context';
import { useScreenContext } from '../navigation/screen_context';
import { AppButton } from '../widget/button/app_button';
import { TapArea } from '../widget/button/tap_area';
import { showAlertForm } from '../widget/form/alert_form';
import { useMyUtility } from '../widget/my_utility';
import { ProgressRing } from '../widget/progress/progress_ring';
import type { DownloadArguments } from '../../models/version_record';
import { AppIcon } from '../widget/icon/app_icon';

const actionLook = {
  background: AppColors.primary,
  ...TextStyles.onPrimary,
  gap: 8,
};

/** The update screen: downloads the installer that fits the device and hands it to the system. */
export function DownloadPage(props: DownloadArguments) {
  const { services } = useRegistry();
  const deviceInfo = useCubit(DeviceInfoCubit);
  const choice = useCubitState(DeviceInfoCubit);
  const { link1, link2 } = props;

  // The chosen address is not returned here; it comes back as the data of the cubit state read
  // above. A change of either link makes the choice run again.
  useEffect(() => {
    void deviceInfo.getId(link1, link2);
  }, [deviceInfo, link1, link2]);

  if (choice.label === 'LoadingState') {
    return (
      <IonContent>
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span className="app-spinner" role="progressbar" aria-label="Loading" />
        </div>
      </IonContent>
    );
  }
  // A failed choice, a success without an address and a state from before loading all end here.
  // Past this line the address is certain to be defined.
  if (choice.label !== 'SuccessState' || choice.data === undefined) {
    return <IonContent data-testid="download-page-empty" />;
  }
  // Going back to the loading state unmounts this view, so the next success starts with a fresh
  // InstallerDownload and none of the earlier progress.
  return (
    <UpdateView
      address={choice.data}
      note={props.note}
      versionText={versionLabel(services.config)}
    />
  );
}

/**
 * Draws the update offer for one known address. The same method serves both labels of the main
 * button: each tap passes the address to downloadFileFromServer, and InstallerDownload works from
 * its own state.
 */
function UpdateView(props: { address: string; note: string; versionText: string }) {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const size = useMyUtility();
  const { platform, config } = services;
  // The initialiser runs once per mount, so re-renders caused by progress keep the same download.
  // A plain call in the body would build a new object on each render and lose track of the running
  // one.
  const [download] = useState(
    () =>
      new InstallerDownload({
        downloads: platform.downloads,
        installer: platform.installer,
        plainOrigins: plainInstallerOrigins([config.apiBaseUrl, config.demoApiBaseUrl]),
      }),
  );
  // React compares snapshots by identity. The state object must stay the same between changes and
  // be replaced on a change: a new object per read would loop, and one altered in place would not
  // redraw. The value returned by listen must be the unsubscribe function.
  const state = useSyncExternalStore(
    (onChange) => download.listen(onChange),
    () => download.state,
  );
  const green = TextStyles.link;

  // The heading scales with the screen, so a width of 360 gives a font size of 15. The ring exists
  // only while the download is busy, and the button switches from Download to Install once
  // downloaded is set. A failed clipboard write is swallowed, leaving the screen as it was.
  return (
    <IonContent>
      <div
        data-testid="download-page"
        style={{
          minHeight: '100%',
          background: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding:
            'calc(var(--ion-safe-area-top, 0px) + 48px) 24px calc(var(--ion-safe-area-bottom, 0px) + 24px)',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
          }}
        >
          <img src="assets/images/logo.png" alt="" width={200} height={200} />
          <div
            style={{
              ...TextStyles.greenStrong,
              fontSize: size.width / 24,
              textAlign: 'center',
            }}
          >
            App Update Available
          </div>
          {state.busy ? (
            <ProgressRing percent={state.progress} label="Download" testId="progress-ring" />
          ) : null}
          <AppButton
            look={actionLook}
            testId="update-action"
            onPressed={() => download.downloadFileFromServer(props.address)}
          >
            {state.downloaded ? 'Install' : 'Download'}
            <AppIcon
              icon={state.downloaded ? phonePortraitOutline : cloudDownloadOutline}
              style={{ fontSize: 20 }}
            />
          </AppButton>
          <TapArea
            onTap={() => showAlertForm(screen.overlays, { message: props.note, warning: false })}
            style={{ ...green, padding: '8px 12px', borderRadius: 8 }}
          >
            What&apos;s new?
          </TapArea>
          <TapArea
            kind="text"
            style={{ ...green, textAlign: 'center' }}
            onTap={() => platform.clipboard.writeText(props.address).catch(() => undefined)}
          >
            Click here to copy url download apk if the download button not working
          </TapArea>
        </div>
        <div
          style={{
            ...textStyle(greenTextStyleInter, { size: 12, weight: 700 }),
            textAlign: 'center',
          }}
        >
          {props.versionText}
        </div>
      </div>
    </IonContent>
  );
}
