import type { Camera, CameraSession, CaptureLayout } from '../camera';
import type { CapturedImage } from '../image_codec';

// A camera that hands out what the test set: `capture` answers every capture, an Error in `opening`
// makes the camera fail to start.
export class TestCamera implements Camera {
  opening: Error | undefined;
  capture: CapturedImage | Error = new Uint8Array();
  opened = 0;
  released = 0;
  readonly attached: HTMLVideoElement[] = [];
  readonly layouts: CaptureLayout[] = [];

  openFront(): Promise<CameraSession> {
    if (this.opening !== undefined) return Promise.reject(this.opening);
    this.opened += 1;
    const session: CameraSession = {
      attach: (video) => {
        this.attached.push(video);
        return Promise.resolve();
      },
      capture: (layout) => {
        this.layouts.push(layout);
        return this.capture instanceof Error
          ? Promise.reject(this.capture)
          : Promise.resolve(this.capture);
      },
      release: () => {
        this.released += 1;
      },
    };
    return Promise.resolve(session);
  }
}
