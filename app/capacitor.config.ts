import type { CapacitorConfig } from '@capacitor/cli';

// `npm run cap:sync` sets this for a debug bundle whose server is plain http: the page itself is
// https://localhost, so its socket to an http server counts as mixed content.
const cleartextServer = process.env['VARLO_ANDROID_CLEARTEXT'] === '1';

const config: CapacitorConfig = {
  appId: 'id.varlo.mobile',
  appName: 'VARLO',
  webDir: 'dist',
  android: { allowMixedContent: cleartextServer },
  plugins: {
    // The headers are light in dark mode too. The built-in SystemBars plugin sets the bars' style at
    // every start and theme change, which the theme's windowLightStatusBar cannot hold against:
    // LIGHT keeps dark icons over them.
    SystemBars: { style: 'LIGHT' },
  },
};

export default config;
