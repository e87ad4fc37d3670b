import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CubitClass } from '../cubits/base_state/cubit_registry';
import type { UploadProgressValue } from '../cubits/base_state/upload_progress';
import { useCubit } from './cubit_context';

/** A holder whose requests report how far their body has gone. */
export type UploadingCubit = CubitClass<{ readonly uploadProgress: UploadProgressValue }>;

/** A short upload shows no progress: it would only flicker. */
export const PROGRESS_AFTER_MS = 500;

/**
 * The share of the body sent (0 to 1) of the holder's upload in flight, once it has lasted
 * PROGRESS_AFTER_MS; undefined before, and always where the platform reports no progress.
 */
export function useUploadProgress(type: UploadingCubit): number | undefined {
  const progress = useCubit(type).uploadProgress;
  const current = useSyncExternalStore(
    (onChange) => progress.subscribe(onChange),
    () => progress.value,
  );
  const startedAt = current?.startedAt;
  // The start of the upload whose first PROGRESS_AFTER_MS have passed.
  const [dueFor, setDueFor] = useState<number>();
  useEffect(() => {
    if (startedAt === undefined) return;
    const timer = setTimeout(
      () => setDueFor(startedAt),
      Math.max(0, startedAt + PROGRESS_AFTER_MS - performance.now()),
    );
    return () => clearTimeout(timer);
  }, [startedAt]);
  if (current === undefined || dueFor !== startedAt) return undefined;
  return current.sent / current.total;
}
