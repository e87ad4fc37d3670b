// Runs in Chromium: the app's back-end client on the browser's own HTTP client, as the web build
// sends a request form, with a memory store.
import { createLogger } from '../../app/src/constants/utility/utils';
import type { TransferBound } from '../../app/src/platform/http_client';
import { Network } from '@capacitor/network/dist/esm/web';
import { PluginConnectivity } from '../../app/src/platform/plugin/plugin_connectivity';
import { MemoryKeyValue } from '../../app/src/platform/testing/memory_key_value';
import { createWebHttpClient } from '../../app/src/platform/web/web_http_client';
import { Endpoint } from '../../app/src/services/endpoints';
import { GlobalService, MULTIPART_CONTENT_TYPE } from '../../app/src/services/global_service';
import { PreferenceStore } from '../../app/src/services/preference_store';
import { MultipartForm, uploadFromBytes } from '../../app/src/services/request_body';

export interface Sent {
  response: Readonly<Record<string, unknown>>;
  ms: number;
  /** The upload's reports as fractions of the body, in order. */
  progress: number[];
  /** When the last report came, in ms from the start. */
  lastProgressMs: number;
}

export interface SendOptions {
  /** The API base below this page's origin, for example /stall/api/. */
  base: string;
  attachmentBytes: number;
  bound?: TransferBound;
}

async function sendForm(options: SendOptions): Promise<Sent> {
  const platform = {
    preferences: new MemoryKeyValue(),
    secureStorage: new MemoryKeyValue(),
    http: createWebHttpClient(),
    connectivity: new PluginConnectivity(Network, 'wifi'),
  };
  const store = await PreferenceStore.open(platform);
  const service = new GlobalService({
    platform,
    config: { apiBaseUrl: options.base, demoApiBaseUrl: options.base, buildNumber: 19 },
    preferences: () => Promise.resolve(store),
    logger: createLogger({ enabled: false }),
    ...(options.bound === undefined
      ? {}
      : { limits: { bound: options.bound, maxAnswerBytes: 1024 * 1024 } }),
  });
  const form = new MultipartForm({ token: 't', category: 'Doctor' }, [
    ['file', uploadFromBytes('letter.pdf', new Uint8Array(options.attachmentBytes))],
  ]);
  const progress: number[] = [];
  const started = performance.now();
  let lastProgressMs = 0;
  const response = await service.postData(form, Endpoint.absenceCreate, {
    contentType: MULTIPART_CONTENT_TYPE,
    onUploadProgress: (sent, total) => {
      progress.push(sent / total);
      lastProgressMs = performance.now() - started;
    },
  });
  return { response, ms: performance.now() - started, progress, lastProgressMs };
}

declare global {
  interface Window {
    sendForm: typeof sendForm;
  }
}
window.sendForm = sendForm;
