import type { CapturedImage } from './image_codec';

export interface CaptureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A line of text as the screen shows it; `y` is its top edge. */
export interface CaptureText {
  text: string;
  x: number;
  y: number;
  /** A CSS font shorthand, as the screen computed it. */
  font: string;
  color: string;
}

/** The capture area as displayed, in CSS pixels relative to its top-left corner. */
export interface CaptureLayout {
  width: number;
  height: number;
  /** Device pixels per CSS pixel: the image is made at the screen's density. */
  pixelRatio: number;
  background: string;
  /** Where the live preview shows; its frame fills the box the way the preview does (cover). */
  preview: CaptureRect;
  /** Drawn over the preview and the background, in order. */
  texts: readonly CaptureText[];
}

export interface CameraSession {
  /** Shows the live preview in the element. */
  attach(video: HTMLVideoElement): Promise<void>;
  /** The capture area made from the frame shown right now. */
  capture(layout: CaptureLayout): Promise<CapturedImage>;
  /** Stops the camera; the session is unusable afterwards. */
  release(): void;
}

/** How long the camera may take to start, the user's answer to the permission prompt included. */
export const CAMERA_START_TIMEOUT_MS = 30_000;

export interface Camera {
  /**
   * The user-facing camera, without sound; rejects with a PlatformRefusal when there is none, it is
   * refused, or it has not started within CAMERA_START_TIMEOUT_MS.
   */
  openFront(): Promise<CameraSession>;
}
