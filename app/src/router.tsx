import { isJsonObject } from './models/json_fields';
import type { PageRoute, RouteGenerator, RouteSettings } from './views/navigation/navigator';
import { SplashPage } from './views/page/splash_page';
import { startScreens } from './views/page/start_screens';
import type { DownloadArguments } from './models/version_record';

// Every screen past the splash is loaded the first time it is opened (see startScreens).
const OnboardingPage = startScreens.boarding.Screen;
const LoginPage = startScreens.login.Screen;
const DownloadPage = startScreens.download.Screen;
const MainPage = startScreens.main.Screen;

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

/** The four arguments of the "download" route, all required. */
export function downloadArguments(value: unknown): DownloadArguments {
  if (!isJsonObject(value)) {
    throw new RouteArgumentError('The route "download" needs a map of arguments');
  }
  const { versi, note, link1, link2 } = value;
  if (typeof versi !== 'number' || !Number.isInteger(versi)) {
    throw new RouteArgumentError('The route "download" needs versi as an integer');
  }
  if (typeof note !== 'string' || typeof link1 !== 'string' || typeof link2 !== 'string') {
    throw new RouteArgumentError('The route "download" needs note, link1 and link2 as texts');
  }
  return { versi, note, link1, link2 };
}

/** The "main" route opens at the tab its argument names (the home tab without one). */
function mainIndex(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** Route names to screens; any name it does not list opens the splash screen. */
export class AppRouter implements RouteGenerator {
  onGenerateRoute(settings: RouteSettings): PageRoute {
    switch (settings.name) {
      case 'boarding':
        return { name: 'boarding', element: <OnboardingPage /> };
      case 'login':
        return { name: 'login', element: <LoginPage /> };
      case 'download':
        return {
          name: 'download',
          element: <DownloadPage {...downloadArguments(settings.arguments)} />,
        };
      case 'main':
        return { name: 'main', element: <MainPage initialIndex={mainIndex(settings.arguments)} /> };
      default:
        return { name: 'splash', element: <SplashPage /> };
    }
  }
}
