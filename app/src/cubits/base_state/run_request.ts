import { AppException, failureText } from '../../constants/utility/exception';
import type { LogLevel } from '../../constants/utility/utils';
import { asJsonObject, modelsFrom } from '../../models/json_fields';
import { UserModel } from '../../models/user_model';
import type { Endpoint } from '../../services/endpoints';
import { GlobalService, MULTIPART_CONTENT_TYPE } from '../../services/global_service';
import type { ResponseMap } from '../../services/global_service';
import { PrefKey } from '../../services/preference_store';
import type { PreferenceStore } from '../../services/preference_store';
import type { RequestBody } from '../../services/request_body';
import { EmptyState, ErrorState, LoadingState, SuccessState } from './base_state';
import type { BaseState } from './base_state';
import type { CubitServices } from './cubit_services';
import type { UploadProgressValue } from './upload_progress';

export const UNKNOWN_ERROR = 'Terjadi kesalahan tidak dikenal';

/** What a cycle has read from the store before it builds its request. */
export class RequestSession {
  constructor(
    readonly store: PreferenceStore,
    /** The stored token; undefined when none is stored (most callers send `token ?? ''`). */
    readonly token: string | undefined,
    private readonly storedUser: UserModel | undefined,
  ) {}

  /** The stored user record; only cycles with `readUser` have one. */
  get user(): UserModel {
    if (this.storedUser === undefined) throw new AppException('The user record was not read');
    return this.storedUser;
  }
}

export type ResponseBranch = 200 | 400 | 502 | 'other';

export interface RequestCycle<T> {
  endpoint: Endpoint;
  /** Sends the body as multipart form data instead of form-encoded. */
  multipart?: boolean;
  /** The request fields; no body at all when absent. */
  body?: (session: RequestSession) => RequestBody | Promise<RequestBody>;
  /** Decodes the stored `user` record; a missing or invalid one fails the cycle. */
  readUser?: boolean;
  /** Reads the store before publishing LoadingState instead of after. */
  sessionBeforeLoading?: boolean;
  /** Code 200: turns the response into the payload (see listData, modelData, messageData). */
  success: (response: ResponseMap, session: RequestSession) => T | Promise<T>;
  /** A payload that is an empty array publishes EmptyState. */
  emptyWhenNoItems?: boolean;
  /** Runs with the payload before its state is published (a list holder keeps its list here). */
  keep?: (payload: T) => void;
  /** Fixed error messages by code, in place of the server's message. */
  errorMessages?: Readonly<Partial<Record<number, string>>>;
  /** Level at which each branch is logged; by default 200 info, 400 warning, 502 info, others none. */
  logLevels?: Readonly<Partial<Record<ResponseBranch, LogLevel | 'none'>>>;
  /** The ErrorState message of an unexpected failure; "Terjadi kesalahan tidak dikenal" by default. */
  failureMessage?: string | ((failure: unknown) => string);
  /** A failure inside `success` gets its own log line and message (otherwise it is unexpected). */
  successFailure?: (failure: unknown) => { log: string; message: string };
}

export interface StateSink<T> {
  emit(state: BaseState<T>): void;
}

const DEFAULT_LOG_LEVELS: Readonly<Record<ResponseBranch, LogLevel | 'none'>> = {
  200: 'info',
  400: 'warning',
  502: 'info',
  other: 'none',
};

/** The response's message, which must be text. */
export function messageText(response: ResponseMap): string {
  const message = response['message'];
  if (typeof message !== 'string') throw new AppException('The response message is not a text');
  return message;
}

/** data: a JSON array, each element one model, in order. */
export function listData<M>(fromJson: (json: unknown) => M): (response: ResponseMap) => M[] {
  return (response) => modelsFrom(response['data'], fromJson);
}

/** data: one JSON object, one model. */
export function modelData<M>(fromJson: (json: unknown) => M): (response: ResponseMap) => M {
  return (response) => fromJson(asJsonObject(response['data'], 'data'));
}

/** The server's message, whatever its type. */
export function messageData(response: ResponseMap): unknown {
  return response['message'];
}

function branchOf(code: unknown): ResponseBranch {
  // A code sent as text ("200") is none of the known ones.
  return code === 200 || code === 400 || code === 502 ? code : 'other';
}

async function readSession(services: CubitServices, readUser: boolean): Promise<RequestSession> {
  const store = await services.preferences();
  const token = store.getText(PrefKey.token);
  if (!readUser) return new RequestSession(store, token, undefined);
  const text = store.getText(PrefKey.user) ?? '';
  return new RequestSession(store, token, UserModel.fromJson(JSON.parse(text)));
}

/**
 * The request cycle every state holder runs: LoadingState, read the session, post, then branch on
 * the code. It never throws: every failure ends as an ErrorState.
 */
export async function runRequest<T>(
  holder: StateSink<T>,
  services: CubitServices,
  cycle: RequestCycle<T>,
  progress?: UploadProgressValue,
): Promise<void> {
  const { logger } = services;
  const levels = { ...DEFAULT_LOG_LEVELS, ...cycle.logLevels };
  const log = (branch: ResponseBranch, text: string) => {
    const level = levels[branch];
    if (level !== 'none') logger[level](text);
  };
  try {
    let session: RequestSession | undefined;
    if (cycle.sessionBeforeLoading === true) {
      session = await readSession(services, cycle.readUser === true);
    }
    holder.emit(new LoadingState<T>());
    session ??= await readSession(services, cycle.readUser === true);
    const body = cycle.body === undefined ? undefined : await cycle.body(session);
    const response = await new GlobalService(services).postData(body, cycle.endpoint, {
      ...(cycle.multipart === true ? { contentType: MULTIPART_CONTENT_TYPE } : {}),
      ...(progress === undefined
        ? {}
        : { onUploadProgress: (sent: number, total: number) => progress.report(sent, total) }),
    });
    const code = response['code'];
    const branch = branchOf(code);
    log(
      branch,
      `${cycle.endpoint} answered ${failureText(code)}: ${failureText(response['message'])}`,
    );

    if (branch !== 200) {
      const fixed = typeof code === 'number' ? cycle.errorMessages?.[code] : undefined;
      holder.emit(new ErrorState<T>(fixed ?? messageText(response)));
      return;
    }
    let payload: T;
    try {
      payload = await cycle.success(response, session);
    } catch (failure) {
      if (cycle.successFailure === undefined) throw failure;
      const outcome = cycle.successFailure(failure);
      logger.error(outcome.log);
      holder.emit(new ErrorState<T>(outcome.message));
      return;
    }
    cycle.keep?.(payload);
    const empty = cycle.emptyWhenNoItems === true && Array.isArray(payload) && payload.length === 0;
    holder.emit(empty ? new EmptyState<T>() : new SuccessState<T>(payload));
  } catch (failure) {
    logger.error('Unhandled Error: ' + failureText(failure));
    const message = cycle.failureMessage ?? UNKNOWN_ERROR;
    holder.emit(new ErrorState<T>(typeof message === 'string' ? message : message(failure)));
  } finally {
    // After the final state, so the screen goes from the progress to the outcome in one step.
    progress?.clear();
  }
}
