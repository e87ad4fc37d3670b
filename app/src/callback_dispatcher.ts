/** Runs a background task; resolves with whether it succeeded. */
export type BackgroundTaskHandler = (taskName: string, inputData: unknown) => Promise<boolean>;

export interface BackgroundTaskExecutor {
  executeTask(handler: BackgroundTaskHandler): void;
}

/**
 * The entry of background tasks. On Android the platform's work scheduler starts it in a JavaScript
 * context of its own that shares nothing with the app; the app schedules no task of its own. In a
 * browser nothing starts it. Every task, whatever its name and input, succeeds at once.
 */
export function callbackDispatcher(executor: BackgroundTaskExecutor): void {
  executor.executeTask(() => Promise.resolve(true));
}
