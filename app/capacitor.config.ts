import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.varlo.mobile',
  appName: 'VARLO',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
