import { useEffect, useRef } from 'react';
import { useRegistry } from './cubit_context';
import { useScreenContext } from './navigation/screen_context';

/**
 * Listens to an event of the live connection from the screen's mount to its unmount, whichever
 * connection is current when the event comes (one opened or replaced later included); the handler
 * runs only while the screen is shown.
 */
export function useSocketListener(event: string, handler: (payload: unknown) => void): void {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(
    () => services.realtime.listen(event, (payload) => handlerRef.current(payload), screen),
    [services, screen, event],
  );
}
