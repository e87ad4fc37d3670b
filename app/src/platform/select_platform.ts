import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native/native_platform';
import type { Platform } from './platform';
import { createWebPlatform } from './web/web_platform';

/** The one place that asks where the app runs; everything else receives the platform it picked. */
export function selectPlatform(): Platform {
  return Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
}
