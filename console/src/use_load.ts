import { useCallback, useEffect, useRef, useState } from 'react';
import { useConsole } from './console_context';
import type { ConsoleClient } from './api/console_client';

export interface Loaded<T> {
  data: T | undefined;
  error: string | undefined;
  loading: boolean;
  /** Loads again; the shown data stays until the new answer is in. */
  reload(): Promise<void>;
}

/**
 * Data of a section, loaded when it opens and whenever `key` changes (a filter). An answer that
 * comes after a newer load began is dropped, so a slow answer never replaces a newer filter's.
 */
export function useLoad<T>(load: (client: ConsoleClient) => Promise<T>, key: string): Loaded<T> {
  const { client } = useConsole();
  const [data, setData] = useState<T>();
  const [error, setError] = useState<string>();
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const loader = useRef(load);
  loader.current = load;

  const reload = useCallback(async () => {
    const run = ++latest.current;
    setLoading(true);
    try {
      const answer = await loader.current(client);
      if (run !== latest.current) return;
      setData(answer);
      setError(undefined);
    } catch (failure) {
      if (run !== latest.current) return;
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      if (run === latest.current) setLoading(false);
    }
  }, [client]);

  useEffect(() => {
    void reload();
  }, [reload, key]);

  return { data, error, loading, reload };
}
