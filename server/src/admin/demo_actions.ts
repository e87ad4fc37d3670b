/*
 * Carries out the demo controls by name on one or more realms. runDemoAction looks the action up
 * in one of two tables, calls the function found there once for each wanted realm, and joins the
 * sentences they return. Those functions take their values from loosely typed parameters, fill
 * gaps with defaults, and act through the same helpers for notices, threads and versions that live
 * outside the controls. A result of undefined means an unknown action or a refused value, which
 * the HTTP side turns into a 400.
 */
import { ApiError } from '../api/wire';
import { setVersions, type RealmStates } from '../hr/versions';
import { num, row, rows, str } from '../db/database';
import type { Realm } from '../realm';
import type { RealtimeEvents } from '../realtime/realtime_events';
import { memberIds } from '../store/coordinations';
import { answerThread, openThread } from '../hr/threads';
import { sendNotification } from '../hr/notices';

export interface DemoContext {
  realms: readonly Realm[];
  states: RealmStates;
  events: RealtimeEvents;
  reset(): Promise<void>;
}

export type Params = Readonly<Record<string, unknown>>;

/**
 * A value that is missing, not a string or made of spaces gives the fallback; any other string is
 * returned as it came, with its outer spaces.
 */
const text = (params: Params, name: string, fallback: string): string => {
  const value = params[name];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
};

/**
 * Accepts a number or a string of digits, since values from a command line arrive as text: '21'
 * gives 21, while 'soon', '2.5' and anything beyond the safe integer range give undefined.
 */
const integer = (params: Params, name: string): number | undefined => {
  const value = params[name];
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
};

/**
 * Takes the company with the lowest id and its users in id order. The first of them acts as the
 * sender, so the seeding order decides who that is; hrId is 0 when the company has no users.
 */
function companyOf(realm: Realm): { companyId: number; hrId: number; userIds: number[] } {
  const company = num(row(realm.db, 'SELECT id FROM companies ORDER BY id LIMIT 1')?.id);
  const userIds = rows(
    realm.db,
    'SELECT id FROM users WHERE company_id = ? ORDER BY id',
    company,
  ).map((found) => num(found.id));
  return { companyId: company, hrId: userIds[0] ?? 0, userIds };
}

function notify(context: DemoContext, realm: Realm, params: Params): string {
  const { companyId } = companyOf(realm);
  // Without a usable department the notice is sent with null in its place.
  const department = integer(params, 'department') ?? null;
  const id = sendNotification(
    realm,
    context.events,
    { companyId, department },
    {
      subjek: text(params, 'subject', 'Demo notification'),
      pesan: text(params, 'body', 'This notification was sent from the demo controls.'),
    },
    new Date(),
  );
  return `notification ${id}`;
}

function coordination(context: DemoContext, realm: Realm, params: Params): string {
  const { companyId, hrId, userIds } = companyOf(realm);
  const id = openThread(realm, context.events, {
    companyId,
    createdBy: hrId,
    subject: text(params, 'subject', 'New coordination'),
    text: text(params, 'description', 'A new coordination thread for the whole team.'),
    members: userIds,
  });
  return `coordination ${id}`;
}

function comment(context: DemoContext, realm: Realm, params: Params): string {
  const { hrId } = companyOf(realm);
  const thread =
    integer(params, 'coordinationId') ??
    num(row(realm.db, 'SELECT id FROM coordinations ORDER BY id LIMIT 1')?.id);
  const members = memberIds(realm.db, thread);
  // The author has to belong to the thread: hrId if it is a member, otherwise the first member.
  // With members [4, 7] and hrId 1, user 4 writes. A thread without members gets no comment, and
  // the sentence returned says so.
  const author = members.includes(hrId) ? hrId : members[0];
  if (author === undefined) return `no coordination ${thread}`;
  const message = text(params, 'message', 'Hello from the demo controls!');
  const id = answerThread(
    realm,
    context.events,
    { coordinationId: thread, authorId: author, message },
    new Date(),
  );
  return `comment ${id} in coordination ${thread}`;
}

function personal(context: DemoContext, realm: Realm, params: Params): string {
  const { userIds } = companyOf(realm);
  const subject = text(params, 'subject', 'Personal message');
  const description = text(params, 'description', 'You have a new personal message.');
  // Only the event goes out here; nothing is written to the realm's database by this function.
  context.events.newPersonal(realm.name, userIds, { subject, description });
  return `personal message to ${userIds.length} users`;
}

type RealmAction = (context: DemoContext, realm: Realm, params: Params) => string;

/** The same change of the version check as the console's versions form makes. */
function versions(change: 'required' | 'suggested'): RealmAction {
  return (context, realm, params) => {
    const build = integer(params, 'build');
    if (build === undefined) throw new ApiError('The build must be a whole number.');
    const state = setVersions(
      context.states[realm.name],
      change === 'required' ? { required: build, suggested: build } : { suggested: build },
    );
    return `newest build ${state.newestBuild}, suggested build ${state.minorBuild}`;
  };
}

const VERSION_ACTIONS: Readonly<Record<string, RealmAction>> = {
  'require-version': versions('required'),
  'suggest-version': versions('suggested'),
};

const REALM_ACTIONS: Readonly<Record<string, RealmAction>> = {
  notify,
  coordination,
  comment,
  personal,
};

/** Runs one demo control; the realm parameter picks prod, demo or (by default) both. */
export async function runDemoAction(
  context: DemoContext,
  action: string,
  params: Params,
): Promise<string | undefined> {
  // A reset goes through the context as a whole, so the realm parameter has no effect on it.
  if (action === 'reset') {
    await context.reset();
    return 'demo data seeded again';
  }
  // The ending of the name picks the table, so a new version action must end in '-version' and any
  // other action must not.
  const run = action.endsWith('-version') ? VERSION_ACTIONS[action] : REALM_ACTIONS[action];
  if (!run) return undefined;
  const wanted = str(params.realm);
  const realms = context.realms.filter(
    (realm) => wanted === '' || wanted === 'all' || realm.name === wanted,
  );
  try {
    return realms.map((realm) => `${realm.name}: ${run(context, realm, params)}`).join('; ');
  } catch (error) {
    // A refused value, such as a build that is no number, becomes undefined like an unknown
    // action; other errors go on to the caller. Realms handled before the error keep their
    // changes.
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}
