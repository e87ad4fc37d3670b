/*
 * Opens the front camera with getUserMedia and turns its current frame into a composed image.
 * Opening yields a session that owns the media stream: a video element has to be attached before a
 * capture, which draws from that element, and releasing the session stops the stream. A missing,
 * refused or late camera is reported as a PlatformRefusal, while a capture without a picture
 * rejects with a plain error.
 */
import { CAMERA_START_TIMEOUT_MS } from '../camera';
import type { Camera, CameraSession, CaptureLayout, CaptureRect } from '../camera';
import type { CapturedImage } from '../image_codec';
import { PlatformRefusal } from '../platform_error';
import { withinTime } from '../time_limit';
import { CanvasImage, context2d, createCanvas } from './canvas_image';

type Drawable = HTMLVideoElement | HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

function sourceSize(source: Drawable): { width: number; height: number } {
  // The width and height of a video element are its layout attributes; the size of the picture is
  // in videoWidth and videoHeight, which are 0 until its metadata has loaded.
  return source instanceof HTMLVideoElement
    ? { width: source.videoWidth, height: source.videoHeight }
    : { width: source.width, height: source.height };
}

/**
 * Draws the capture area: the background, the frame cropped to fill its box as the preview shows it
 * (object-fit: cover), and the text lines on top, at the given pixel density.
 */
export function composeCapture(frame: Drawable, layout: CaptureLayout): CanvasImage {
  const { width, height } = sourceSize(frame);
  // A size of 0 would make the scale below infinite and the crop meaningless.
  if (width < 1 || height < 1) throw new Error('The camera shows no picture yet');
  const ratio = layout.pixelRatio;
  const canvas = createCanvas(
    Math.max(1, Math.round(layout.width * ratio)),
    Math.max(1, Math.round(layout.height * ratio)),
  );
  const context = context2d(canvas);
  // From here on coordinates are in layout units; only the canvas size is in device pixels. A
  // layout 411 wide at ratio 1.5 gives a canvas of 617 pixels, rounded from 616.5.
  context.scale(ratio, ratio);
  context.fillStyle = layout.background;
  context.fillRect(0, 0, layout.width, layout.height);
  const box: CaptureRect = layout.preview;
  // The larger ratio makes the frame cover the box, and the excess is cut equally on both sides. A
  // 640 by 480 frame in a 300 by 400 box scales by 0.833, so the crop is 360 by 480 and starts at
  // x = 140, y = 0.
  const scale = Math.max(box.width / width, box.height / height);
  const cropWidth = box.width / scale;
  const cropHeight = box.height / scale;
  context.drawImage(
    frame,
    (width - cropWidth) / 2,
    (height - cropHeight) / 2,
    cropWidth,
    cropHeight,
    box.x,
    box.y,
    box.width,
    box.height,
  );
  // Makes y the top edge of a text line; the canvas default would take it as the baseline.
  context.textBaseline = 'top';
  for (const line of layout.texts) {
    context.font = line.font;
    context.fillStyle = line.color;
    context.fillText(line.text, line.x, line.y);
  }
  return new CanvasImage(canvas);
}

class WebCameraSession implements CameraSession {
  private video: HTMLVideoElement | undefined;

  constructor(private readonly stream: MediaStream) {}

  async attach(video: HTMLVideoElement): Promise<void> {
    // Browsers commonly let a video start without a tap only when it is muted, and phones may open
    // it in full screen unless it plays inline.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    // Kept before play settles, so that release can detach the element even if playing fails.
    this.video = video;
    await video.play();
  }

  capture(layout: CaptureLayout): Promise<CapturedImage> {
    // Composing inside then turns a thrown error into a rejection, so callers handle a single kind
    // of failure.
    return Promise.resolve().then(() => {
      if (this.video === undefined) throw new Error('The camera shows no picture yet');
      return composeCapture(this.video, layout);
    });
  }

  release(): void {
    // Stopping the tracks is what ends the session's use of the camera; clearing the element alone
    // would leave them running. A capture after this rejects.
    for (const track of this.stream.getTracks()) track.stop();
    if (this.video !== undefined) this.video.srcObject = null;
    this.video = undefined;
  }
}

// getUserMedia serves both the browser and Capacitor's Android web view, which can pick the front
// camera where the camera plugin cannot.
export class WebCamera implements Camera {
  constructor(private readonly startTimeoutMs = CAMERA_START_TIMEOUT_MS) {}

  async openFront(): Promise<CameraSession> {
    // Browsers leave mediaDevices undefined on pages outside a secure context, so its absence
    // counts as having no camera.
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (media === undefined) throw new PlatformRefusal('No camera is available');
    // getUserMedia cannot be cancelled: the time-out ends only the waiting, and this flag tells
    // the pending request to stop a stream that arrives afterwards.
    let late = false;
    const starting = media
      .getUserMedia({
        audio: false,
        video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
      })
      .then(
        (stream) => {
          // Granted after the app gave up: the camera must not stay on unseen.
          if (late) stream.getTracks().forEach((track) => track.stop());
          return stream;
        },
        (error: unknown) => {
          throw new PlatformRefusal(error instanceof Error ? error.message : String(error));
        },
      );
    const stream = await withinTime(starting, this.startTimeoutMs, () => {
      late = true;
      return new PlatformRefusal(
        `The camera did not start within ${String(this.startTimeoutMs)} ms`,
      );
    });
    return new WebCameraSession(stream);
  }
}
