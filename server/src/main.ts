/*
 * Reads the settings, starts the server with them, prints its address and the demo accounts, and
 * closes the server on SIGINT or SIGTERM.
 */
import { startServer } from './server';
import {
  adminKeySetting,
  appDirSetting,
  consoleDirSetting,
  dataDirSetting,
  listenSettings,
  seedPasswords,
  publicUrlSetting,
  trustProxySetting,
} from './settings';

const { host, port } = listenSettings();
const adminKey = adminKeySetting();
const trustProxy = trustProxySetting();
const publicUrl = publicUrlSetting();
/**
 * Without the variable the build is 19. Text such as "abc" becomes NaN and "19.5" is no integer,
 * so both fall back to 19 below.
 */
const newestBuild = Number(process.env.VARLO_NEWEST_BUILD ?? '19');

/**
 * Optional settings are spread in only when they are set, so an unset one is absent from the
 * options instead of present as undefined.
 */
const server = await startServer({
  host,
  port,
  dataDir: dataDirSetting(),
  appDir: appDirSetting(),
  consoleDir: consoleDirSetting(),
  ...(adminKey === undefined ? {} : { adminKey }),
  ...(trustProxy === undefined ? {} : { trustProxy }),
  ...(publicUrl === undefined ? {} : { publicUrl }),
  newestBuild: Number.isInteger(newestBuild) ? newestBuild : 19,
  log: process.env.VARLO_LOG !== '0',
});

const passwords = seedPasswords();
console.log(`VARLO is running at ${server.url}`);
console.log('Demo accounts:');
console.log(
  `  production: rina@varlo.id (one office), budi@varlo.id (two offices), sari@varlo.id (no office), wayan@varlo.id (Bali and Jakarta), andi@varlo.id (HR) - password ${passwords.prod}`,
);
console.log(`  trial ("Trial? Click here!"): demo@varlo.id - password ${passwords.demo}`);
console.log(`HR console: ${server.url}/console/ (trial: ${server.url}/demo/console/)`);
console.log(`  production: andi@varlo.id - password ${passwords.prod}`);
console.log(`  trial: hr.demo@varlo.id - password ${passwords.demo}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only after close has finished. The handler runs once, so a second signal of
  // the same kind meets Node's default and ends the process at once.
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
