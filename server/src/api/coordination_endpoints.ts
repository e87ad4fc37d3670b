/*
 * Serves discussion threads: the user's list, one opened thread, and a new comment. Opening and
 * commenting both pass through memberThread, which settles that the user may touch the thread
 * before anything is read or written. Opening a thread also writes, since it records the reading,
 * so only the list is marked as cacheable. Members, readers and messages travel as JSON text
 * inside the data, not as nested arrays.
 */
import { num, str } from '../db/database';
import { localDateTime } from '../dates';
import {
  commentReads,
  coordinationsOf,
  findCoordination,
  insertComment,
  isMember,
  markThreadRead,
  membersJson,
  threadMessages,
  threadReads,
} from '../store/coordinations';
import type { Endpoint, UserContext } from './endpoint';
import { listOutcome } from './endpoint';
import { requireInt, requireText } from './fields';
import { checkDepartment } from './notification_endpoints';
import { waitSeconds } from '../guards/guards';
import { quotaKey } from '../realm';
import { ApiError } from './wire';

/** A long message fits; a thread of them stays a list the app can load whole. */
const MAX_COMMENT_LENGTH = 2000;

/**
 * Gives one refusal for an unknown thread and for one the user is not in, so ids cannot be probed
 * for existence.
 */
function memberThread(ctx: UserContext): number {
  const id = requireInt(ctx.fields, 'coordinationId');
  if (!findCoordination(ctx.realm.db, id) || !isMember(ctx.realm.db, id, ctx.user.id)) {
    throw new ApiError('Coordination not found.');
  }
  return id;
}

function list(ctx: UserContext) {
  // The department is only checked here; the rows are chosen by membership. It still has to be
  // named in the endpoint's `reads`, because a cached handler sees no other fields besides the
  // token.
  checkDepartment(ctx);
  const db = ctx.realm.db;
  const data = coordinationsOf(db, ctx.user.id).map((thread) => ({
    coordinationId: num(thread.id),
    users: membersJson(db, num(thread.id)),
    subject: str(thread.subject),
    createdBy: num(thread.created_by),
    display_name: thread.display_name === null ? null : str(thread.display_name),
    description: str(thread.summary),
  }));
  return listOutcome(data);
}

function reader(found: Record<string, unknown>) {
  return { id: num(found.id), name: str(found.name), createdAt: str(found.read_at) };
}

function thread(ctx: UserContext) {
  const db = ctx.realm.db;
  const id = memberThread(ctx);
  // Comes before the reads are collected below, so that the answer can include this very opening.
  markThreadRead(db, id, ctx.user.id, localDateTime(ctx.now));
  // memberThread has just found this row; the empty object only satisfies the type.
  const coordination = findCoordination(db, id) ?? {};
  // Groups the reads in one pass instead of a query per message. Reads of comments 7, 7 and 9
  // become two readers under 7 and one under 9; a comment without reads gets an empty array below.
  const readsByComment = new Map<number, ReturnType<typeof reader>[]>();
  for (const read of commentReads(db, id)) {
    const list = readsByComment.get(num(read.comment_id)) ?? [];
    list.push(reader(read));
    readsByComment.set(num(read.comment_id), list);
  }
  const messages = threadMessages(db, id).map((message) => ({
    id: num(message.id),
    userId: num(message.user_id),
    message: str(message.message),
    fullname: str(message.name),
    timestamp: str(message.created_at),
    read_comment: readsByComment.get(num(message.id)) ?? [],
  }));
  return {
    message: 'Data found',
    data: {
      coordination_id: id,
      title: str(coordination.subject),
      description: str(coordination.description),
      users: membersJson(db, id),
      read_coordination: JSON.stringify(threadReads(db, id).map(reader)),
      messages: JSON.stringify(messages),
    },
  };
}

function createComment(ctx: UserContext) {
  const id = memberThread(ctx);
  const message = requireText(ctx.fields, 'message');
  // Trims only for the test; the message is stored with its spaces.
  if (message.trim() === '') throw new ApiError('The message cannot be empty.');
  // Counts UTF-16 units, so many emoji count as two. 2000 units pass, 2001 are refused.
  if (message.length > MAX_COMMENT_LENGTH) throw new ApiError('The message is too long.');
  const owner = quotaKey(ctx.realm.name, ctx.user.id, ctx.clientAddress);
  // Taken after the checks, so a refused message does not use up the user's rate.
  const wait = ctx.guards.comments.take(owner, ctx.now.getTime());
  if (wait > 0)
    throw new ApiError(
      `You are sending messages too fast. Please try again in ${waitSeconds(wait)} s.`,
    );
  const commentId = insertComment(ctx.realm.db, id, ctx.user.id, message, localDateTime(ctx.now));
  return { message: 'Message sent', data: commentId };
}

export const coordinationEndpoints: readonly Endpoint[] = [
  {
    path: 'notification/listscoordination',
    auth: true,
    cached: { reads: ['department'] },
    handle: list,
  },
  { path: 'notification/listscomment', auth: true, handle: thread },
  { path: 'notification/createComment', auth: true, handle: createComment },
];
