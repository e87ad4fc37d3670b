import { localDateTime } from '../dates';
import { escapeHtml } from '../pages/html';
import type { Realm } from '../realm';
import type { RealtimeEvents } from '../realtime/realtime_events';
import {
  addMember,
  findComment,
  insertComment,
  insertCoordination,
  markRelayed,
} from '../store/coordinations';

/** Plain text as the thread's HTML description: each line a paragraph, every character escaped. */
export function plainDescription(text: string): string {
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

/** Opens a coordination thread for its members, pushed live to their lists. */
export function openThread(
  realm: Realm,
  events: RealtimeEvents,
  thread: {
    companyId: number;
    createdBy: number;
    subject: string;
    text: string;
    members: readonly number[];
  },
): number {
  const members = [...new Set([thread.createdBy, ...thread.members])];
  const id = insertCoordination(realm.db, {
    companyId: thread.companyId,
    subject: thread.subject,
    summary: thread.text,
    description: plainDescription(thread.text),
    createdBy: thread.createdBy,
    members,
  });
  events.newCoordination(realm.name, members, {
    coordinationId: id,
    subject: thread.subject,
    createdBy: thread.createdBy,
    description: thread.text,
  });
  return id;
}

/**
 * HR's answer in a thread, stored and relayed at once, as a phone's stored comment is once it asks:
 * to the members who have the thread open, and to the consoles. HR who was not a member becomes one.
 */
export function answerThread(
  realm: Realm,
  events: RealtimeEvents,
  answer: { coordinationId: number; authorId: number; message: string },
  now: Date,
): number {
  const { coordinationId, authorId, message } = answer;
  const id = realm.db.transaction(() => {
    addMember(realm.db, coordinationId, authorId);
    return insertComment(realm.db, coordinationId, authorId, message, localDateTime(now));
  })();
  const stored = findComment(realm.db, id);
  if (stored && markRelayed(realm.db, id))
    events.newMessage(realm.name, coordinationId, {
      id,
      userId: authorId,
      message,
      fullname: stored.fullname,
      timestamp: stored.createdAt,
    });
  return id;
}
