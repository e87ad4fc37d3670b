import './constants/theme/fonts';
import './constants/theme/theme.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { config, versionLabel } from './config';
import { SplashView } from './views/page/splash_view';

// Start-up: the splash picture is painted at once from a small bundle. Once it is on screen the
// registry loads and the version check begins (start_up), and the toolkit and the route table load
// once the answer is in (or slow in coming), behind the pause; the first route "/" then opens the
// splash screen, which finds the check under way or already decided. The HTTP clients are the
// platform's own and the browser carries the date-formatting data of every locale, so neither needs
// setting up here. The local notifications are set up with the registry; no background scheduler
// runs in this shell (see callback_dispatcher).
const element = document.getElementById('root');
if (element !== null) {
  const root = createRoot(element);
  flushSync(() => root.render(<SplashView loading versionLabel={versionLabel(config)} />));
  // Fetching and parsing the rest waits until the splash is on screen, so it cannot hold the first
  // paint back on a slow phone.
  requestAnimationFrame(() => {
    setTimeout(() => {
      void import('./start_up').then(async ({ beginStartUp }) => {
        const { registry, toolkitTurn } = beginStartUp();
        await toolkitTurn;
        const { startApp } = await import('./my_app');
        startApp(root, registry);
      });
    }, 0);
  });
}
