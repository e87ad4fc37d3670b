/*
 * Turns a route into a page, which is the route's name together with the React element that shows
 * it. Both methods of AppRouter end in built, which looks the name up in routeTable and calls that
 * entry with the arguments. Routes opened inside the app arrive already typed through build, while
 * onGenerateRoute first checks or converts the untyped arguments it uses, so a table entry can
 * rely on its parameter type.
 */
import type { ReactElement } from 'react';
import { isJsonObject } from './models/json_fields';
import type { DownloadArguments } from './models/version_record';
import type { PageRoute, RouteGenerator, RouteSettings } from './views/navigation/navigator';
import type { Route, RouteArguments, RouteName } from './views/navigation/routes';
import { tabAtIndex } from './views/page/main_tabs';
import { sessionScreens, startScreens } from './views/page/screens';
import { SplashPage } from './views/page/splash_page';

export class RouteArgumentError extends Error {
  /**
   * Without this the error would carry the inherited name 'Error' when printed.
   */
  override name = 'RouteArgumentError';
}

/** The four arguments of the "download" route, all required. */
export function downloadArguments(value: unknown): DownloadArguments {
  if (!isJsonObject(value)) {
    throw new RouteArgumentError('The route "download" needs a map of arguments');
  }
  const { versi, note, link1, link2 } = value;
  // Nothing is converted: the text '20' fails the typeof test, and 20.5, NaN and the infinities
  // fail isInteger.
  if (typeof versi !== 'number' || !Number.isInteger(versi)) {
    throw new RouteArgumentError('The route "download" needs versi as an integer');
  }
  if (typeof note !== 'string' || typeof link1 !== 'string' || typeof link2 !== 'string') {
    throw new RouteArgumentError('The route "download" needs note, link1 and link2 as texts');
  }
  // A new object with just these four fields, so extra keys in the given map do not become props
  // of the screen.
  return { versi, note, link1, link2 };
}

/**
 * Ties each entry's parameter to the arguments of its own route, and makes a route name without an
 * entry a compile error.
 */
type RouteTable = { [N in RouteName]: (args: RouteArguments[N]) => ReactElement };

// Every screen past the splash loads the first time it is opened (see screens.ts).
const start = startScreens;
const session = sessionScreens;

/** Each route's screen, given the route's arguments. */
const routeTable: RouteTable = {
  splash: () => <SplashPage />,
  boarding: () => <start.boarding.Screen />,
  login: () => <start.login.Screen />,
  download: (args) => <start.download.Screen {...args} />,
  main: (args) => <start.main.Screen {...args} />,
  chats: () => <session.chats.Screen />,
  notifications: (args) => <session.notifications.Screen {...args} />,
  notificationDetail: (args) => <session.notificationDetail.Screen {...args} />,
  coordinationDetail: (args) => <session.coordinationDetail.Screen {...args} />,
  presence: (args) => <session.presence.Screen {...args} />,
  history: () => <session.history.Screen />,
  absenceHistory: () => <session.absenceHistory.Screen />,
  payroll: () => <session.payroll.Screen />,
  payrollDetail: (args) => <session.payrollDetail.Screen {...args} />,
  reimburseList: () => <session.reimburseList.Screen />,
  submissionAbsence: (args) => <session.submissionAbsence.Screen {...args} />,
  // Arguments may be undefined here; spreading undefined in JSX adds no props.
  reimburse: (args) => <session.reimburse.Screen {...args} />,
  profile: (args) => <session.profile.Screen {...args} />,
  documents: () => <session.documents.Screen />,
};

/**
 * One type parameter for both values keeps a name from being paired with another route's
 * arguments.
 */
function built<N extends RouteName>(name: N, args: RouteArguments[N]): PageRoute {
  return { name, element: routeTable[name](args) };
}

/**
 * Route names to screens. The app opens its routes by name with typed arguments (`build`); a name
 * from outside goes through `onGenerateRoute`, which knows the start's five and opens the splash
 * screen for any other.
 */
export class AppRouter implements RouteGenerator {
  build(route: Route): PageRoute {
    // The cast is needed because TypeScript loses the link between name and args once they are
    // read from the union separately.
    return built(route.name, route.args as RouteArguments[typeof route.name]);
  }

  onGenerateRoute(settings: RouteSettings): PageRoute {
    switch (settings.name) {
      // These two take no arguments, so whatever the settings carry is dropped.
      case 'boarding':
      case 'login':
        return built(settings.name, undefined);
      case 'download':
        // A RouteArgumentError from the check goes on to the caller; there is no fall back to the
        // splash screen here.
        return built('download', downloadArguments(settings.arguments));
      case 'main':
        return built('main', { tab: tabAtIndex(settings.arguments) });
      default:
        // Also reached by 'splash' itself and by names that are in the table but not in this
        // switch, such as 'payroll', which open only through build.
        return built('splash', undefined);
    }
  }
}
