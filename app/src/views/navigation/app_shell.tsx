import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import type { CubitRegistry } from '../../cubits/base_state/cubit_registry';
import { CubitProvider } from '../cubit_context';
import { OverlayHost } from '../overlay/overlay_host';
import { OverlayStore } from '../overlay/overlay_store';
import type { RouteGenerator, RouteSettings } from './navigator';
import { NavigationStack } from './navigation_stack';
import { dispatchBack } from './back_dispatch';
import { NavigatorHost } from './navigator_host';

export interface AppShellProps {
  registry: CubitRegistry;
  router: RouteGenerator;
  initialRoute: RouteSettings;
  /** The back key on a root page without a rule of its own. */
  onExit: () => void;
  /** Hands out the stack, for tests that drive navigation from outside. */
  onStack?: (stack: NavigationStack) => void;
}

// The frame every screen lives in: Ionic's app, the registry, the navigation stack and the overlays.
// Ionic's router keeps its history in memory: the browser's back and forward buttons reach the app
// only as the back key (see AppControl.onBackButton), so they follow the same rules as Android's
// and can never show a page that has left the stack. The address stays at the app's root.
export function AppShell(props: AppShellProps) {
  const [overlays] = useState(() => new OverlayStore());
  const [stack] = useState(() => {
    const created = new NavigationStack(props.router, overlays);
    created.start(props.initialRoute);
    props.onStack?.(created);
    return created;
  });
  const appControl = props.registry.services.platform.appControl;
  useEffect(() => appControl.onBackButton(() => dispatchBack()), [appControl]);
  const host = <NavigatorHost stack={stack} onExit={props.onExit} />;
  return (
    <IonApp>
      <CubitProvider registry={props.registry}>
        <IonReactMemoryRouter>{host}</IonReactMemoryRouter>
        <OverlayHost store={overlays} screens={stack} />
      </CubitProvider>
    </IonApp>
  );
}
