/*
 * Shows the introduction slides in a sideways scrolling pager and hands over to the login.
 * `current` drives the page marks and the button label, and it changes in two ways: Next sets it
 * and then moves the pager, while a swipe moves the pager and `onScroll` derives it from the
 * position. The `animating` flag keeps the second way quiet while the first is running. Finishing
 * and skipping take the same path, which stores the fact before it navigates.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { AppColors, greenTextStyleInter, textStyle } from '../../constants/theme/theme';
import { useRegistry } from '../cubit_context';
import { useBackButton } from '../navigation/back_button';
import { useScreenContext } from '../navigation/screen_context';
import { TapArea } from '../widget/button/tap_area';
import { useTapGuard } from '../widget/button/tap_guard';

export interface OnboardingPageModel {
  title: string;
  description: string;
  image: string;
}

/**
 * The array order is the slide order, and both the marks and the last-slide test follow its
 * length. Titles double as React keys, so they must be unique.
 */
export const onboardingSlides: readonly OnboardingPageModel[] = [
  {
    title: 'Pantau Kehadiran',
    description: 'Pemantauan kehadiran secara real-time dan manajemen cuti yang mudah.',
    image: 'assets/images/abs.png',
  },
  {
    title: 'Manajemen Gaji yang Mudah',
    description: 'Automatisasi penggajian dan pantau kompensasi karyawan dengan mudah.',
    image: 'assets/images/pay.png',
  },
];

/**
 * Used for the slide and for the marks' width transition, so that both take equally long.
 */
const PAGE_ANIMATION_MS = 250;

/**
 * Maps progress 0..1 to 0..1, slow at both ends: 0.25 gives 0.0625 and 0.75 gives 0.9375. The two
 * halves meet at 0.5, so there is no jump.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The two introduction slides shown until they have been finished or skipped once. */
export function OnboardingPage() {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const last = current === onboardingSlides.length - 1;

  // Back leaves the app from either slide; it does not return to the previous one.
  useBackButton(() => services.platform.appControl.exitApp());

  // The stack is replaced only if this screen is still shown after the wait, otherwise a late
  // finish would throw away whatever had been opened meanwhile. If storing fails, the user stays
  // here.
  const handleendpage = async () => {
    await services.session.finishOnboarding();
    if (screen.isShown()) screen.navigator.replaceAll({ name: 'login' });
  };

  // The pager slides by itself: snapping would pull each step back to a slide, and the scroll events
  // of the slide must not choose the slide it is leaving.
  const animating = useRef(false);
  // Bound to the button only while a further slide exists, so `target` stays in range. The
  // returned promise lasts as long as the movement, which lets the guard hold until the slide has
  // arrived.
  const next = () => {
    const element = pager.current;
    const target = current + 1;
    // Set before the movement starts, so the marks change along with the slide and not after it.
    setCurrent(target);
    if (element === null) return;
    // Measured from the real position, so a half-finished swipe is continued: at width 400 and
    // position 30, the way to slide 1 is 370.
    const from = element.scrollLeft;
    const distance = target * element.clientWidth - from;
    const started = performance.now();
    const snap = element.style.scrollSnapType;
    animating.current = true;
    // The render caused by `setCurrent` does not undo this, since React writes only style values
    // that differ from the previous render.
    element.style.scrollSnapType = 'none';
    return new Promise<void>((done) => {
      const step = (now: number) => {
        // The cap makes a late last frame land exactly on the target: 260 ms of 250 counts as 1.
        const progress = Math.min(1, (now - started) / PAGE_ANIMATION_MS);
        element.scrollLeft = from + distance * easeInOutCubic(progress);
        if (progress < 1) {
          requestAnimationFrame(step);
          return;
        }
        element.style.scrollSnapType = snap;
        animating.current = false;
        done();
      };
      requestAnimationFrame(step);
    });
  };

  const onScroll = () => {
    const element = pager.current;
    // A pager without width has not been laid out, and dividing by it would give no usable index.
    if (animating.current || element === null || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Only a position within 2 pixels of a slide counts. At width 400, 399 selects slide 1, while
    // 300 also rounds to 1 but is ignored, so the marks wait until the swipe has settled.
    if (index !== current && Math.abs(element.scrollLeft - index * element.clientWidth) < 2) {
      setCurrent(index);
    }
  };

  // Skip, Next and Finish share one guard: a second tap while the slide moves or the login opens
  // does nothing.
  const guard = useTapGuard();
  const textButton = textStyle(greenTextStyleInter, { size: 16, weight: 500 });
  // Each slide is exactly as wide as the pager (`0 0 100%`); `next` and `onScroll` rely on this
  // when they convert between index and position.
  return (
    <IonContent>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppColors.white,
          paddingTop: 'var(--ion-safe-area-top, 0px)',
          paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <div
          ref={pager}
          data-testid="onboarding-pager"
          // Reachable by keyboard, so the slides can be scrolled without a swipe.
          tabIndex={0}
          aria-label="Onboarding"
          onScroll={onScroll}
          style={{
            flex: 1,
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {onboardingSlides.map((slide) => (
            <section
              key={slide.title}
              style={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                flexDirection: 'column',
                padding: '0 24px',
                boxSizing: 'border-box',
              }}
            >
              <div
                style={{
                  flex: 3,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  minHeight: 0,
                }}
              >
                <img
                  src={slide.image}
                  alt=""
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                />
              </div>
              <div style={{ flex: 1, textAlign: 'center', color: AppColors.black }}>
                <h2 style={{ fontSize: 22, fontWeight: 700, margin: '0 0 12px' }}>{slide.title}</h2>
                <p style={{ fontSize: 14, margin: 0 }}>{slide.description}</p>
              </div>
            </section>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: '8px 0' }}>
          {onboardingSlides.map((slide, index) => (
            <span
              key={slide.title}
              data-testid={`page-mark-${index}`}
              style={{
                width: index === current ? 40 : 8,
                height: 8,
                borderRadius: 4,
                background: AppColors.primary,
                transition: `width ${PAGE_ANIMATION_MS}ms ease`,
              }}
            />
          ))}
        </div>
        <div
          style={{
            height: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 12px',
          }}
        >
          <TapArea kind="text" guard={guard} style={textButton} onTap={handleendpage}>
            Skip
          </TapArea>
          <TapArea kind="text" guard={guard} style={textButton} onTap={last ? handleendpage : next}>
            {last ? 'Finish' : 'Next'}
          </TapArea>
        </div>
      </div>
    </IonContent>
  );
}
