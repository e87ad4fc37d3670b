/*
 * Hands the signed-in session down the component tree. The context defaults to undefined, so
 * useConsole throws outside a provider and its callers need no check of their own.
 */
import { createContext, useContext } from 'react';
import type { ConsoleClient } from './api/console_client';
import type { Officer } from './api/session';

export interface ConsoleSession {
  client: ConsoleClient;
  officer: Officer;
  realm: 'prod' | 'demo';
  signOut(): Promise<void>;
}

export const ConsoleSessionContext = createContext<ConsoleSession | undefined>(undefined);

export function useConsole(): ConsoleSession {
  const session = useContext(ConsoleSessionContext);
  if (session === undefined) throw new Error('useConsole outside a signed-in console');
  return session;
}
