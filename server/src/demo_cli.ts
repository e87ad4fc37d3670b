/*
 * Turns one command line into a POST to the admin endpoint of a server on this machine. The words
 * become an action and its params, then the port and admin key are looked up, and the reply is
 * printed. An unknown command, a missing key, an unreachable server or a refusal ends the process
 * with code 1.
 */
import { adminKeyFile, readAdminKey } from './admin/admin_key';
import { adminKeySetting, dataDirSetting, listenSettings } from './settings';

const USAGE = `Usage: npm run demo -- <command>
  notify "Subject" "Body"            push a notification to every employee
  coordination ["Subject"] ["Text"]  open a coordination thread for everybody
  comment ["Message"] [threadId]     post a message from HR in a thread
  personal ["Subject"] ["Text"]      push a personal message
  require-version <build>            force the update screen for older builds
  suggest-version <build>            show the update notice on the home screen
  reset                              seed the demo data again
Options: --realm prod|demo|all (default all)`;

function parse(
  argv: readonly string[],
): { action: string; params: Record<string, unknown> } | undefined {
  const args = [...argv];
  const realmAt = args.indexOf('--realm');
  // Cutting out the flag with its value before the words are read by position lets it stand
  // anywhere: "comment --realm demo Hi 7" leaves comment, Hi and 7.
  const realm = realmAt >= 0 ? args.splice(realmAt, 2)[1] : undefined;
  const [action, first, second] = args;
  const base = realm ? { realm } : {};
  switch (action) {
    case 'notify':
      // A word left out is undefined here, and JSON.stringify drops such a field, so the server
      // sees it as absent, not null.
      return { action, params: { ...base, subject: first, body: second } };
    case 'coordination':
    case 'personal':
      return { action, params: { ...base, subject: first, description: second } };
    case 'comment':
      return { action, params: { ...base, message: first, coordinationId: second } };
    case 'require-version':
    case 'suggest-version':
      return { action, params: { ...base, build: first } };
    case 'reset':
      return { action, params: base };
    default:
      return undefined;
  }
}

const command = parse(process.argv.slice(2));
if (!command) {
  console.log(USAGE);
  process.exit(1);
}
const { port } = listenSettings();
/**
 * The key file is read only when the setting gives no key.
 */
const adminKey = adminKeySetting() ?? readAdminKey(dataDirSetting());
if (adminKey === undefined) {
  console.error(
    `No admin key in ${adminKeyFile(dataDirSetting())}: start the server first (npm start), which makes it.`,
  );
  process.exit(1);
}
const response = await fetch(`http://127.0.0.1:${port}/admin/${command.action}`, {
  method: 'POST',
  headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
  body: JSON.stringify(command.params),
}).catch((error: unknown) => {
  console.error(`The server on port ${port} cannot be reached: ${String(error)}`);
  // process.exit never returns, so the awaited value is always a real response.
  return process.exit(1);
});
const answer = (await response.json()) as { ok: boolean; result?: string; error?: string };
console.log(answer.ok ? answer.result : `Refused: ${answer.error ?? response.status}`);
process.exit(answer.ok ? 0 : 1);
