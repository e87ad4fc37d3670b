/*
 * Serves the console's coordination threads: listing them, reading one, opening one, commenting on
 * one and the live connection. Routes that name a thread go through companyThread first, so a
 * request never gets past it with a thread of another company. The two writing routes check the
 * body before they call openThread or answerThread with the shared events object, and they write
 * the audit entry only after that call has returned. The list is read with SQL here, while the
 * other reads go through the store functions.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api/wire';
import { num, rows, str } from '../db/database';
import { waitSeconds } from '../guards/guards';
import { answerThread, openThread } from '../hr/threads';
import { quotaKey } from '../realm';
import { findCoordination, memberIds, threadMessages } from '../store/coordinations';
import { companyEmployees } from '../store/users';
import { bodyOf, filled, integer, text } from './body';
import type { ConsoleOptions } from './console_options';
import { ConsoleRefusal, hrRoutes, type HrContext } from './hr_route';

/** As long as a phone's comment may be. */
const MAX_COMMENT_LENGTH = 2000;

/** The thread the address names, when it is one of the officer's company. */
function companyThread(ctx: HrContext): { id: number; row: Record<string, unknown> } {
  const id = integer(bodyOf(ctx.request.params), 'id', 'The thread', 1, Number.MAX_SAFE_INTEGER);
  const row = findCoordination(ctx.realm.db, id);
  // An absent thread and another company's thread give the same 404, so the answer doesn't tell a
  // caller which ids exist elsewhere.
  if (!row || num(row.company_id) !== ctx.user.companyId)
    throw new ConsoleRefusal(404, 'Thread not found.');
  return { id, row };
}

/**
 * Looks the names up in a map built from one call for the company's employees instead of one
 * lookup per member. A member who isn't in that list is kept, with an empty name.
 */
function membersOf(ctx: HrContext, id: number) {
  const names = new Map(
    companyEmployees(ctx.realm.db, ctx.user.companyId).map((e) => [e.id, e.name]),
  );
  return memberIds(ctx.realm.db, id).map((member) => ({
    id: member,
    name: names.get(member) ?? '',
  }));
}

/** Coordination threads: opened with their members, read and answered live. */
export function threadRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);

  // Newest thread first, going by id. The count is a subquery per thread, so a thread without
  // comments is still listed, with 0 messages; an inner join to comments would drop it.
  routes.get('/threads', ({ realm, user }) => ({
    threads: rows(
      realm.db,
      `SELECT c.id, c.subject, c.summary, (SELECT COUNT(*) FROM comments m WHERE m.coordination_id = c.id) AS messages
       FROM coordinations c WHERE c.company_id = ? ORDER BY c.id DESC`,
      user.companyId,
    ).map((thread) => ({
      id: num(thread.id),
      subject: str(thread.subject),
      summary: str(thread.summary),
      messages: num(thread.messages),
    })),
  }));

  routes.get('/threads/:id', (ctx) => {
    const { id, row } = companyThread(ctx);
    return {
      id,
      subject: str(row.subject),
      description: str(row.description),
      members: membersOf(ctx, id),
      messages: threadMessages(ctx.realm.db, id).map((message) => ({
        id: num(message.id),
        userId: num(message.user_id),
        fullname: str(message.name),
        message: str(message.message),
        timestamp: str(message.created_at),
      })),
    };
  });

  routes.post('/threads', (ctx) => {
    const body = bodyOf(ctx.request.body);
    const subject = filled(body, 'subject', 'The subject', 200);
    const description = filled(body, 'description', 'The description', 4000);
    // Anything but an array is treated like an empty choice and gets the same error.
    const given = Array.isArray(body.memberIds) ? body.memberIds : undefined;
    if (!given || given.length === 0) throw new ApiError('Choose at least one member.');
    // This map serves twice: its keys decide which ids are accepted below, and its values give the
    // names for the audit entry.
    const active = new Map(
      companyEmployees(ctx.realm.db, ctx.user.companyId)
        .filter((employee) => employee.isActive)
        .map((employee) => [employee.id, employee.name]),
    );
    // One bad id refuses the whole request before anything is opened. The ids must be JSON
    // numbers: the text "5" is refused even when account 5 is active.
    const members = given.map((member) => {
      if (typeof member !== 'number' || !active.has(member))
        throw new ApiError('Every member must be an active account of the company.');
      return member;
    });
    const id = openThread(ctx.realm, ctx.options.events, {
      companyId: ctx.user.companyId,
      createdBy: ctx.user.id,
      subject,
      text: description,
      members,
    });
    ctx.audit(
      'open thread',
      `${subject} with ${members.map((member) => active.get(member)).join(', ')}`,
    );
    return { id };
  });

  routes.post('/threads/:id/comments', (ctx) => {
    const { id, row } = companyThread(ctx);
    const message = text(bodyOf(ctx.request.body), 'message', 'The message', MAX_COMMENT_LENGTH);
    // The trim is for this test only; a message with text in it goes on with its spaces as they
    // were read.
    if (message.trim() === '') throw new ApiError('The message cannot be empty.');
    const owner = quotaKey(ctx.realm.name, ctx.user.id, ctx.request.ip);
    // The quota is taken last, after the thread and the message have passed, so a request refused
    // for either doesn't use it up. A result of 0 lets the message through; a positive one is the
    // wait that the 429 reports in seconds.
    const wait = ctx.options.guards.comments.take(owner, ctx.now.getTime());
    if (wait > 0)
      throw new ConsoleRefusal(
        429,
        `You are sending messages too fast. Please try again in ${waitSeconds(wait)} s.`,
      );
    const commentId = answerThread(
      ctx.realm,
      ctx.options.events,
      { coordinationId: id, authorId: ctx.user.id, message },
      ctx.now,
    );
    ctx.audit('answer thread', `${str(row.subject)}: ${message}`);
    return { id: commentId };
  });

  // Returns nothing itself: the reply object is handed to live.open, together with the realm and
  // the hash of the session's token.
  routes.get('/live', (ctx, reply) => {
    ctx.options.live.open(ctx.realm, ctx.tokenHash, reply);
  });
}
