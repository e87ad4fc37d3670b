// The screens a start may lead to. The router loads each the first time it is opened; the splash
// screen loads the one it is heading for during its pause.
export const startScreens = {
  boarding: () => import('./boarding_page'),
  login: () => import('./auth/login_page'),
  download: () => import('./download_apk_page'),
  main: () => import('./main_page'),
};
