import { isTimeZone } from './company_time';

// Settings with the values the demo documents; each can be replaced through the environment.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const DEFAULT_ADMIN_KEY = 'varlo-demo-admin';

export function adminKeySetting(): string {
  return env('VARLO_ADMIN_KEY', DEFAULT_ADMIN_KEY);
}

/** Passwords given to the seeded accounts: employees of the production API, and the trial account. */
export function seedPasswords(): { prod: string; demo: string } {
  return {
    prod: env('VARLO_SEED_PASSWORD', 'varlo123'),
    demo: env('VARLO_DEMO_PASSWORD', 'demo1234'),
  };
}

/** The company's time zone, in which the app's clock-in times are read; the machine's by default. */
export function timeZoneSetting(): string | undefined {
  const zone = process.env.VARLO_TIME_ZONE;
  if (zone === undefined || zone === '') return undefined;
  if (!isTimeZone(zone)) throw new Error(`VARLO_TIME_ZONE is not a time zone: ${zone}`);
  return zone;
}

export function listenSettings(): { host: string; port: number } {
  const port = Number(env('VARLO_PORT', '8080'));
  return { host: env('VARLO_HOST', '127.0.0.1'), port: Number.isInteger(port) ? port : 8080 };
}
