import { lazyScreen } from '../navigation/lazy_screen';

// The screens a start may lead to. Each loads the first time it is opened; the splash screen loads
// the one it is heading for during its pause, so that one opens without waiting.
export const startScreens = {
  boarding: lazyScreen(() => import('./boarding_page').then((module) => module.OnboardingPage)),
  login: lazyScreen(() => import('./auth/login_page').then((module) => module.LoginPage)),
  download: lazyScreen(() => import('./download_apk_page').then((module) => module.DownloadPage)),
  main: lazyScreen(() => import('./main_page').then((module) => module.MainPage)),
};
