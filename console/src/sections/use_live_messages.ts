import { useEffect, useRef } from 'react';
import { useConsole } from '../console_context';

export interface LiveMessage {
  coordinationId: number;
  id: number;
  userId: number;
  message: string;
  fullname: string;
  timestamp: string;
}

/**
 * The company's thread messages as they are sent, from the phones and the consoles alike, while the
 * section is shown. The browser reconnects a dropped feed by itself; `onConnected` runs at every
 * (re)connection, so that what came meanwhile is loaded.
 */
export function useLiveMessages(
  onMessage: (message: LiveMessage) => void,
  onConnected: () => void,
) {
  const { client } = useConsole();
  const handlers = useRef({ onMessage, onConnected });
  handlers.current = { onMessage, onConnected };
  useEffect(() => {
    const source = new EventSource(client.address('live'));
    let opened = false;
    source.addEventListener('open', () => {
      if (opened) handlers.current.onConnected();
      opened = true;
    });
    source.addEventListener('message', (event) => {
      try {
        handlers.current.onMessage(JSON.parse(String(event.data)) as LiveMessage);
      } catch {
        // A line that is not a message is not one to show.
      }
    });
    return () => source.close();
  }, [client]);
}
