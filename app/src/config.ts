// Build settings. Every value can be overridden by a VITE_ variable at build time; the defaults point at
// the stand-in server on the same origin, so a local build works with no set-up.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value: unknown = env?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function absolute(address: string): string {
  return new URL(address, origin() + '/').toString();
}

export const config = {
  apiBaseUrl: absolute(setting('VITE_API_BASE_URL', '/api/')),
  demoApiBaseUrl: absolute(setting('VITE_DEMO_API_BASE_URL', '/demo/api/')),
  socketUrl: absolute(setting('VITE_SOCKET_URL', '/')),
  websiteUrl: absolute(setting('VITE_WEBSITE_URL', '/')),
  versionName: setting('VITE_VERSION_NAME', '1.0.0'),
  buildNumber: Number(setting('VITE_BUILD_NUMBER', '19')),
  demoEmail: setting('VITE_DEMO_EMAIL', 'demo@varlo.id'),
  demoPassword: setting('VITE_DEMO_PASSWORD', 'demo1234'),
  developmentBuild: env?.DEV === true,
} as const;

export type AppConfig = typeof config;

export function versionLabel(settings: Pick<AppConfig, 'versionName' | 'buildNumber'>): string {
  return 'v.' + settings.versionName + '+' + String(settings.buildNumber);
}
