import type { AppConfig } from '../config';
import { AppException, failureText } from '../constants/utility/exception';
import type { Logger } from '../constants/utility/utils';
import { HttpFailure } from '../platform/http_client';
import type { TransferBound } from '../platform/http_client';
import type { Platform } from '../platform/platform';
import { decodeTextBase64Url } from './base64_url';
import type { Endpoint } from './endpoints';
import type { PreferenceStore } from './preference_store';
import { PrefKey } from './preference_store';
import {
  MultipartForm,
  describeBody,
  encodeForm,
  encodeMultipart,
  randomBoundary,
} from './request_body';
import type { RequestBody } from './request_body';

/** A decoded back-end answer: `code`, `message`, `data` and whatever else the server sent. */
export type ResponseMap = Readonly<Record<string, unknown>>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';
export const CONNECT_TIMEOUT_MS = 5000;
export const SEND_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;
/**
 * The whole exchange: a minute, plus a second for every 4 KB sent or received. An upload that
 * averages 4 KB/s or more is never cut, however large; a server that drips is.
 */
export const TRANSFER_BOUND: TransferBound = { baseMs: 60_000, minBytesPerSecond: 4 * 1024 };
/** Far above the largest list the back end sends (1,000 rows are about 1 MB). */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

export const ClientFailure = {
  connectTimeout: {
    code: 408,
    message: 'Code 408,  Request timeout: Check your internet connection',
  },
  receiveTimeout: {
    code: 504,
    message: 'Code 504, Receive timeout! The server took too long to respond.',
  },
  noInternet: {
    code: 504,
    message: 'Code : 504, No internet connection. Please check your network!',
  },
  generic: {
    code: 505,
    message: 'Code 505, Whoops, something went wrong. Please refresh the page.',
  },
} as const;

export interface GlobalServiceDeps {
  platform: Pick<Platform, 'http' | 'connectivity'>;
  config: Pick<AppConfig, 'apiBaseUrl' | 'demoApiBaseUrl' | 'buildNumber'>;
  preferences: () => Promise<PreferenceStore>;
  logger: Logger;
  /** TRANSFER_BOUND and MAX_ANSWER_BYTES unless given. */
  limits?: { bound: TransferBound; maxAnswerBytes: number };
}

export interface PostOptions {
  /** FORM_CONTENT_TYPE unless given; "multipart/form-data" sends the body as multipart. */
  contentType?: string;
  /** The body's bytes sent so far and its size, where the platform reports them. */
  onUploadProgress?: (sent: number, total: number) => void;
}

interface Encoded {
  contentType: string;
  body: string | Uint8Array | undefined;
  logged: string;
}

async function encode(body: RequestBody | undefined, contentType: string): Promise<Encoded> {
  if (!contentType.toLowerCase().startsWith(MULTIPART_CONTENT_TYPE)) {
    if (body instanceof MultipartForm)
      throw new AppException('A multipart form needs multipart/form-data');
    const text = body === undefined ? undefined : encodeForm(body);
    return { contentType, body: text, logged: describeBody(body) };
  }
  const form = body instanceof MultipartForm ? body : new MultipartForm(body ?? {});
  const boundary = randomBoundary();
  const encoded = await encodeMultipart(form, boundary);
  return {
    contentType: `${MULTIPART_CONTENT_TYPE}; boundary=${boundary}`,
    body: encoded.bytes,
    logged: describeBody(form, encoded.fileSizes),
  };
}

/** Base64 (URL-safe) text → UTF-8 → JSON, which must be an object. */
function decodeResponseText(text: string): string {
  return decodeTextBase64Url(text.trim());
}

function parseResponseMap(json: string): ResponseMap {
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AppException('The response is not a JSON object');
  }
  return value as ResponseMap;
}

// The one back-end client. It never fails for transport or decoding reasons: every outcome is a
// ResponseMap, the client's own codes 408, 504 and 505 included. Nothing is kept between calls, so a
// change of isTrial or device_id applies from the next request on.
export class GlobalService {
  constructor(private readonly deps: GlobalServiceDeps) {}

  async postData(
    body: RequestBody | undefined,
    endpoint: Endpoint,
    options: PostOptions = {},
  ): Promise<ResponseMap> {
    const { platform, config, logger } = this.deps;
    // A store that cannot be opened is the caller's failure, not a transport one.
    const store = await this.deps.preferences();
    const base =
      store.getBoolean(PrefKey.isTrial) === true ? config.demoApiBaseUrl : config.apiBaseUrl;
    const url = base + endpoint;
    try {
      const kinds = await platform.connectivity.current();
      if (kinds.includes('none')) {
        logger.error(`${url}\n${ClientFailure.noInternet.message}`);
        return { ...ClientFailure.noInternet };
      }
      const encoded = await encode(body, options.contentType ?? FORM_CONTENT_TYPE);
      const deviceId = store.getText(PrefKey.deviceId);
      const headers: [string, string][] = [
        ['content-type', encoded.contentType],
        ['X-Apps', 'hr-android'],
        ...(deviceId === undefined ? [] : [['X-Deviceid', deviceId] as [string, string]]),
        ['versi', String(config.buildNumber)],
      ];
      const response = await platform.http.send({
        method: 'POST',
        url,
        headers,
        ...(encoded.body === undefined ? {} : { body: encoded.body }),
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        sendTimeoutMs: SEND_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        bound: this.deps.limits?.bound ?? TRANSFER_BOUND,
        maxBodyBytes: this.deps.limits?.maxAnswerBytes ?? MAX_ANSWER_BYTES,
        ...(options.onUploadProgress === undefined
          ? {}
          : { onUploadProgress: options.onUploadProgress }),
      });
      // The decoded text is what gets logged: the Base64 form would hide a token from the masking.
      let shown = response.body;
      try {
        shown = decodeResponseText(response.body);
        return parseResponseMap(shown);
      } finally {
        logger.info(`${url}\n${encoded.logged}\n${shown}`);
      }
    } catch (failure) {
      return this.failed(failure, url);
    }
  }

  private async failed(failure: unknown, url: string): Promise<ResponseMap> {
    if (failure instanceof HttpFailure) {
      // A link that dropped while the request was out: say so, as if it had been down before.
      if (await this.offline()) {
        this.deps.logger.error(`${url}\n${failure.message}\n${ClientFailure.noInternet.message}`);
        return { ...ClientFailure.noInternet };
      }
      if (failure.kind === 'connectTimeout') return { ...ClientFailure.connectTimeout };
      if (failure.kind === 'receiveTimeout') return { ...ClientFailure.receiveTimeout };
      this.deps.logger.error(failure.message);
      return { ...ClientFailure.generic };
    }
    this.deps.logger.error('Unexpected error: ' + failureText(failure));
    return { ...ClientFailure.generic };
  }

  private async offline(): Promise<boolean> {
    try {
      return (await this.deps.platform.connectivity.current()).includes('none');
    } catch {
      return false;
    }
  }
}
