import type { ReactNode } from 'react';
import type { Loaded } from '../use_load';
import { Button } from './button';
import { Notice } from './notice';

/** A section's data once it is in; the failure with a retry, or a loading line, before. */
export function LoadState<T>({
  loaded,
  children,
}: {
  loaded: Loaded<T>;
  children(data: T): ReactNode;
}) {
  if (loaded.data === undefined) {
    if (loaded.error === undefined) return <p role="status">Loading…</p>;
    return (
      <>
        <Notice kind="error">{loaded.error}</Notice>
        <Button onClick={loaded.reload}>Try again</Button>
      </>
    );
  }
  return (
    <>
      {loaded.error !== undefined && <Notice kind="error">{loaded.error}</Notice>}
      {children(loaded.data)}
    </>
  );
}
