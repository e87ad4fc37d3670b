import { useSyncExternalStore } from 'react';
import { currentMonthLabel } from './month_period';

/** A value shared by the whole app that screens redraw from when it changes. */
export class AppValue<T> {
  private current: T | undefined;
  private readonly listeners = new Set<() => void>();

  /** `initial` runs at the first read, so a value taken from the clock is taken when first used. */
  constructor(private readonly initial: () => T) {}

  get value(): T {
    this.current ??= this.initial();
    return this.current;
  }

  set value(next: T) {
    if (this.current !== undefined && Object.is(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The label of the home statistics period, for example "February 2024". */
export const thismonth = new AppValue(() => currentMonthLabel(new Date()));
/** Unread notifications, the home screen's messages badge. */
export const broadcastCount = new AppValue(() => 0);
/** Unread coordination messages, the chats tab badge. */
export const coordinationCount = new AppValue(() => 0);

export function useAppValue<T>(shared: AppValue<T>): T {
  return useSyncExternalStore(
    (onChange) => shared.listen(onChange),
    () => shared.value,
  );
}
