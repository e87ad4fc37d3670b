import { useEffect, useState } from 'react';
import { useRegistry } from './cubit_context';

/** Whether the device has a connection, as the platform's monitor says; true until it has said. */
export function useOnline(): boolean {
  const connectivity = useRegistry().services.platform.connectivity;
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let alive = true;
    const stop = connectivity.onChange((kinds) => setOnline(!kinds.includes('none')));
    connectivity
      .current()
      .then((kinds) => {
        if (alive) setOnline(!kinds.includes('none'));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      stop();
    };
  }, [connectivity]);
  return online;
}
