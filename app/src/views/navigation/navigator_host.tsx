import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import type { UseIonRouterResult } from '@ionic/react';
import {
  Activity,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Route, useLocation } from 'react-router-dom';
import type { BackButtonEvent } from './back_button';
import { BackPriority } from './back_button';
import type { NavigationStack, StackEntry, StackMove } from './navigation_stack';
import { ScreenContextValue } from './screen_context';

export interface NavigatorHostProps {
  stack: NavigationStack;
  /** The back key on the root page of a screen without a rule of its own. */
  onExit: () => void;
}

// Renders one Ionic route per page of the stack and applies the stack's moves to Ionic's router.
// A pop goes through the router's history, which settles later, so the next move waits for the
// location to arrive where the previous one was heading. A move after a new root waits for the root's
// page to have entered: pushed earlier, it would cut the root's transition short, and the pages the
// root replaced would never leave.
export function NavigatorHost(props: NavigatorHostProps) {
  const { stack, onExit } = props;
  const version = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.version(),
  );
  const entries = stack.rendered();
  const ionRouter = useIonRouter();
  const location = useLocation();
  const routerRef = useRef<UseIonRouterResult>(ionRouter);
  routerRef.current = ionRouter;
  const awaitedPath = useRef<string | null>(null);
  const enteringRoot = useRef<string | null>(null);
  const [entered, setEntered] = useState(0);
  const onEntered = (path: string) => {
    if (enteringRoot.current !== path) return;
    enteringRoot.current = null;
    setEntered((count) => count + 1);
  };

  useEffect(() => {
    const path = location.pathname;
    if (awaitedPath.current !== null) {
      if (path !== awaitedPath.current) return;
      awaitedPath.current = null;
    }
    if (enteringRoot.current !== null) return;
    for (let move = stack.takeMove(); move !== undefined; move = stack.takeMove()) {
      if (path === move.path && move.kind !== 'pop') continue;
      apply(routerRef.current, move);
      if (move.kind === 'root' && stack.hasMoves()) {
        enteringRoot.current = move.path;
        return;
      }
      if (move.kind === 'pop') {
        awaitedPath.current = move.path;
        return;
      }
    }
  }, [version, location.pathname, stack, entered]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BackPriority.navigator, () => {
        if (stack.depth() > 1) stack.pop();
        else onExit();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stack, onExit]);

  return (
    <IonRouterOutlet>
      {entries.map((entry) => (
        <Route
          key={entry.key}
          path={entry.path}
          element={<PageHost stack={stack} entry={entry} onEntered={onEntered} />}
        />
      ))}
    </IonRouterOutlet>
  );
}

function apply(router: UseIonRouterResult, move: StackMove): void {
  if (move.kind === 'push') router.push(move.path, 'forward', 'push');
  else if (move.kind === 'root') router.navigateRoot(move.path);
  else if (router.canGoBack()) router.goBack();
  else router.push(move.path, 'back', 'replace');
}

// A page's frame. Once the page has left the stack and its leave transition is over, its screen is
// taken down, so nothing of a popped screen keeps reacting while Ionic keeps the frame around, and its
// route goes (Ionic takes a replaced root's pages down without a leave event: their unmount counts).
// The frame listens to the page element's own transition events: Ionic's view hooks keep a record of
// every enter and leave for as long as the page lives, which the main page does for the whole session.
// A page that has left the stack says so (`data-left`) for as long as Ionic still draws it leaving.
// A covered page is built hidden behind its cover (an Activity: no effects, out of the accessibility
// tree) and revealed in place, so its first commit and the toolkit's element start-up are done by
// the time it shows.
function PageHost(props: {
  stack: NavigationStack;
  entry: StackEntry;
  onEntered: (path: string) => void;
}) {
  const { stack, entry } = props;
  const [gone, setGone] = useState(false);
  const covered = useCovered(entry);
  const alive = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => entry.alive,
  );
  const page = useRef<HTMLDivElement>(null);
  const onEntered = useRef(props.onEntered);
  onEntered.current = props.onEntered;
  useLayoutEffect(() => {
    const element = page.current;
    const entered = () => onEntered.current(entry.path);
    const left = () => {
      if (entry.alive) return;
      setGone(true);
      stack.discard(entry);
    };
    element?.addEventListener('ionViewDidEnter', entered);
    element?.addEventListener('ionViewDidLeave', left);
    return () => {
      element?.removeEventListener('ionViewDidEnter', entered);
      element?.removeEventListener('ionViewDidLeave', left);
      stack.discard(entry);
    };
  }, [stack, entry]);
  const screen = <Suspense fallback={null}>{gone ? null : entry.element}</Suspense>;
  return (
    <IonPage ref={page} data-page={entry.name} data-left={alive ? undefined : ''}>
      <ScreenContextValue.Provider value={entry.context}>
        {entry.cover === undefined ? (
          screen
        ) : (
          <>
            {covered ? entry.cover.element : null}
            <Activity mode={covered ? 'hidden' : 'visible'}>{screen}</Activity>
          </>
        )}
      </ScreenContextValue.Provider>
    </IonPage>
  );
}

/** Whether the entry's cover still stands; false for an entry without one. */
function useCovered(entry: StackEntry): boolean {
  const [covered, setCovered] = useState(entry.cover !== undefined);
  useEffect(() => {
    let mounted = true;
    const uncover = () => {
      if (mounted) setCovered(false);
    };
    void entry.cover?.until.then(uncover, uncover);
    return () => {
      mounted = false;
    };
  }, [entry]);
  return covered;
}
