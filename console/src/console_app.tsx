/*
 * Asks the server for the session and picks the view from the answer: loading or error, the
 * sign-in page, or the shell. Every answer passes through adopt, which gives its CSRF token to the
 * client before the state changes, so later posts carry the token of the current session. Signing
 * out and a session ended by the server both lead back to refresh.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ConsoleClient } from './api/console_client';
import type { SessionAnswer } from './api/session';
import { ConsoleSessionContext, type ConsoleSession } from './console_context';
import { Shell } from './shell/shell';
import { SignInPage } from './shell/sign_in_page';
import { Notice } from './widgets/notice';
import { Button } from './widgets/button';

/** The page's session: asked once as it opens, again after a sign-out or when the server ends it. */
export function ConsoleApp() {
  const client = useMemo(() => ConsoleClient.forPage(), []);
  const [session, setSession] = useState<SessionAnswer>();
  const [failure, setFailure] = useState<string>();

  const adopt = useCallback(
    (answer: SessionAnswer) => {
      client.useToken(answer.csrf);
      setSession(answer);
    },
    [client],
  );

  const refresh = useCallback(async () => {
    try {
      adopt(await client.get<SessionAnswer>('session'));
      setFailure(undefined);
    } catch (error) {
      // The last session stays in state, so the error view appears only while no answer has ever
      // arrived.
      setFailure(error instanceof Error ? error.message : String(error));
    }
  }, [adopt, client]);

  useEffect(() => {
    client.onSignedOut = () => void refresh();
    void refresh();
  }, [client, refresh]);

  const signedIn = useMemo((): ConsoleSession | undefined => {
    // An answer without a user counts as signed out, whatever its flag says.
    if (!session?.signedIn || session.user === undefined) return undefined;
    return {
      client,
      officer: session.user,
      realm: session.realm,
      signOut: async () => {
        // A failed post is ignored, since the refresh after it shows whether the session still
        // exists.
        await client.post('sign-out').catch(() => undefined);
        await refresh();
      },
    };
  }, [client, refresh, session]);

  if (session === undefined)
    return (
      <main className="centred">
        {failure === undefined ? (
          <p role="status">Loading…</p>
        ) : (
          <>
            <Notice kind="error">{failure}</Notice>
            <Button onClick={refresh}>Try again</Button>
          </>
        )}
      </main>
    );
  if (signedIn === undefined)
    return <SignInPage client={client} realm={session.realm} onSignedIn={adopt} />;
  return (
    <ConsoleSessionContext.Provider value={signedIn}>
      <Shell />
    </ConsoleSessionContext.Provider>
  );
}
