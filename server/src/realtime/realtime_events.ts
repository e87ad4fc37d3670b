import type { RealmName } from '../realm';

export interface NotificationTarget {
  companyId: number;
  /** No department means every department of the company. */
  department: number | null;
  /** A notification for one employee alone, such as an answer to their request. */
  userId?: number;
}

export interface MessagePayload {
  id: number;
  userId: number;
  message: string;
  fullname: string;
  timestamp: string;
}

/** What the API and the demo controls push to the connected apps. */
export interface RealtimeEvents {
  notification(
    realm: RealmName,
    target: NotificationTarget,
    payload: { subjek: string; pesan: string },
  ): void;
  newCoordination(
    realm: RealmName,
    memberIds: readonly number[],
    payload: { coordinationId: number; subject: string; createdBy: number; description: string },
  ): void;
  newPersonal(
    realm: RealmName,
    userIds: readonly number[],
    payload: { subject: string; description: string },
  ): void;
  newMessage(realm: RealmName, coordinationId: number, payload: MessagePayload): void;
  /** Sessions that have ended, by token hash: their connections close. */
  sessionsEnded(realm: RealmName, tokenHashes: readonly string[]): void;
}
