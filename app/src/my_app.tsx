import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { setupIonicReact } from '@ionic/react';
import type { Root } from 'react-dom/client';
import { appLocale } from './constants/theme/locale';
import { completeRegistry } from './cubits/app_registry';
import type { CubitRegistry } from './cubits/base_state/cubit_registry';
import { AppRouter } from './router';
import { AppShell } from './views/navigation/app_shell';

export interface MyAppProps {
  appRouter: AppRouter;
  registry: CubitRegistry;
}

/** The application root: the registry of state holders, the theme and the route table. */
export function MyApp(props: MyAppProps) {
  const { appControl } = props.registry.services.platform;
  return (
    <AppShell
      registry={props.registry}
      router={props.appRouter}
      initialRoute={{ name: '/' }}
      onExit={() => appControl.exitApp()}
    />
  );
}

/**
 * Binds the toolkit to the platform, completes `registry` (the start's own holders are in already),
 * builds the root over it and starts the UI in `root`.
 */
export function startApp(root: Root, registry: CubitRegistry): void {
  // The back key comes from the platform port (see dispatchBack), not from Ionic's own listener.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  document.documentElement.lang = appLocale;
  completeRegistry(registry);
  // Not awaited: without notifications the app still starts.
  void registry.services.notifications.initNotifications();
  root.render(<MyApp appRouter={new AppRouter()} registry={registry} />);
}
