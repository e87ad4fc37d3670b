/*
 * Takes the presence photo and uploads it. The camera hook opens a session, which the page
 * attaches to its video element; a tap then hands the presence cubit a callback that captures the
 * measured area. The cubit's states decide what follows: an error is shown and leads back to the
 * clock dialog, a finished upload replaces the stack with the main screen. The session belongs to
 * the page and is released when it is left or taken down.
 */
import { IonContent, IonFab, IonFabButton, useIonViewWillLeave } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import { PresenceCubit } from '../../../cubits/presence/presence_cubit';
import { accuracyLine } from '../../../cubits/presence/presence_texts';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { AppColors, blackTextStyleInter } from '../../../constants/theme/theme';
import type { CameraSession } from '../../../platform/camera';
import { useCubit, useCubitReaction, useCubitState, useRegistry } from '../../cubit_context';
import { useSnackBarAnchor } from '../../overlay/snack_bar_anchor';
import { useScreenContext } from '../../navigation/screen_context';
import { useGuardedTap } from '../../widget/button/tap_guard';
import { AlertForm } from '../../widget/form/alert_form';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { OfflineBanner } from '../../widget/offline_banner';
import { measureCaptureArea } from './capture_layout';
import { AppIcon } from '../../widget/icon/app_icon';
import { AppSpinner } from '../../widget/progress/app_spinner';
import type { RouteArguments } from '../../navigation/routes';
import { SendProgress } from '../../widget/progress/send_progress';

export type PresencePageProps = RouteArguments['presence'];

/** Opens the front camera for the page's life; undefined until it is ready or after it failed. */
function useFrontCamera(onFailure: () => void): CameraSession | undefined {
  const cameraPort = useRegistry().services.platform.camera;
  const [session, setSession] = useState<CameraSession>();
  // Holds the session beside the state so that release() can reach it from a cleanup or a leave
  // event without depending on a render.
  const opened = useRef<CameraSession | undefined>(undefined);
  // Always carries the callback of the latest render. The effect can then depend on the camera
  // port alone, and a new callback does not reopen the camera.
  const failed = useRef(onFailure);
  failed.current = onFailure;
  // Can run twice, on the leave event and again on unmount; clearing the ref makes the second run
  // do nothing.
  const release = () => {
    opened.current?.release();
    opened.current = undefined;
  };
  useEffect(() => {
    let alive = true;
    cameraPort
      .openFront()
      .then((started) => {
        // The camera may open after the page has gone. The cleanup had no session to release at
        // that time, so it is released here, or the camera would stay on.
        if (!alive) return started.release();
        opened.current = started;
        setSession(started);
      })
      .catch((failure: unknown) => {
        console.log('Camera failed to start: ' + String(failure));
        // A failure after leaving is logged only, so no message appears over another screen.
        if (alive) failed.current();
      });
    return () => {
      alive = false;
      release();
    };
  }, [cameraPort]);
  // The leave transition comes before the page is taken down; the camera stops at once.
  useIonViewWillLeave(release);
  return session;
}

export function PresencePage(props: PresencePageProps) {
  const screen = useScreenContext();
  const presence = useCubit(PresenceCubit);
  const loading = useCubitState(PresenceCubit, (state) => state instanceof LoadingState);
  const captureButton = useSnackBarAnchor<HTMLIonFabElement>();
  const mixin = useWidgetMixin();
  // Refused, missing or unanswered: say so, then back to the clock dialog.
  const session = useFrontCamera(() => {
    void mixin.cameraRefused(screen).then(() => {
      // The user may have left while the message was open, and popping then would remove a
      // different page.
      if (screen.isShown()) screen.navigator.pop();
    });
  });
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const line = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The video element is rendered only once there is a session. Effects run after the commit, so
    // the ref is filled by the time the session arrives.
    if (session === undefined || video.current === null) return;
    session.attach(video.current).catch((failure: unknown) => {
      console.log('Camera preview failed: ' + String(failure));
    });
  }, [session]);

  useCubitReaction(PresenceCubit, (state) => {
    // The cubit is shared, so a state that arrives while another screen is on top must not open
    // dialogs or navigate from here.
    if (!screen.isShown()) return;
    if (state instanceof ErrorState) {
      const dialog = screen.overlays.openDialog<void>(
        () => (
          <AlertForm
            message={state.message}
            warning
            onClose={() => {
              // The dialog goes first and the page after it. It is not dismissible, so this
              // callback is the way out and an error cannot be waved away while staying on the
              // page.
              dialog.close();
              screen.navigator.pop();
            }}
          />
        ),
        { dismissible: false, testId: 'presence-error' },
      );
    } else if (state instanceof SuccessState && state.data.kind === 'upload') {
      void screen.overlays.showSnackBar(state.data.message, successSnackBar);
      screen.navigator.replaceAll({ name: 'main' });
    }
  });

  const capture = () => {
    const areaElement = area.current;
    const videoElement = video.current;
    // Nothing can be captured before the camera and both elements are there; the tap then ends
    // without a request.
    if (session === undefined || areaElement === null || videoElement === null) return;
    // The accuracy line exists only for a radius above zero, so the list of lines to draw may be
    // empty.
    const lines = line.current === null ? [] : [line.current];
    // The capture is passed as a function, leaving it to the cubit to call it. The layout is
    // measured inside it, so it matches the page at that moment. The returned promise lets the
    // guard hold further taps until the post has ended.
    return presence.post(() =>
      session.capture(measureCaptureArea(areaElement, videoElement, lines)),
    );
  };

  const onCapture = useGuardedTap(capture);

  // Also covers a failed opening: the spinner stays behind the refusal message until the page is
  // popped.
  if (session === undefined) {
    return (
      <IonContent>
        <div style={centred}>
          <AppSpinner name="circular" data-testid="presence-camera-spinner" />
        </div>
      </IonContent>
    );
  }
  return (
    <>
      <AppBarWidget title="Presence" />
      <OfflineBanner />
      <IonContent>
        <div
          ref={area}
          data-testid="capture-area"
          style={{ background: AppColors.white, display: 'flex', flexDirection: 'column' }}
        >
          {props.radius > 0 ? (
            <div
              ref={line}
              data-testid="accuracy-line"
              style={{ ...blackTextStyleInter, padding: '4px 8px' }}
            >
              {accuracyLine(props.distance)}
            </div>
          ) : null}
          <video
            ref={video}
            data-testid="camera-preview"
            style={previewStyle}
            muted
            playsInline
            autoPlay
          />
        </div>
        <IonFab ref={captureButton} vertical="bottom" horizontal="center" slot="fixed">
          {loading ? (
            <SendProgress cubit={PresenceCubit} testId="presence-spinner" />
          ) : (
            <IonFabButton
              data-testid="presence-capture"
              aria-label="Take photo"
              style={fabStyle}
              // eslint-disable-next-line no-restricted-syntax -- the guarded tap of useGuardedTap
              onClick={onCapture}
            >
              <AppIcon icon={camera} style={{ color: AppColors.white }} />
            </IonFabButton>
          )}
        </IonFab>
      </IonContent>
    </>
  );
}

/**
 * These styles are declared below the components, which works because they are read only when
 * something renders, after the module has finished loading.
 */
const successSnackBar = {
  color: AppColors.positive,
  textStyle: { color: AppColors.white, fontWeight: 700 },
} as const;
const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * A preview 360 wide becomes 640 high. With cover, a stream of another shape is cropped to fill
 * the box, not stretched, so the measuring has to consider both the element and the video.
 */
const previewStyle = {
  width: '100%',
  aspectRatio: '9 / 16',
  objectFit: 'cover',
  display: 'block',
} as const;
/**
 * Ionic reads its colours from these custom properties; giving the activated one the same colour
 * keeps the button from changing while pressed.
 */
const fabStyle = {
  '--background': AppColors.primary,
  '--background-activated': AppColors.primary,
} as const;
