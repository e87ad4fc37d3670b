/*
 * Builds the room names used for joining and relaying; each starts with the realm, so
 * 'prod:user:3' and 'demo:user:3' stay apart.
 */
import type { RealmName } from '../realm';

export const userRoom = (realm: RealmName, userId: number): string => `${realm}:user:${userId}`;
export const companyRoom = (realm: RealmName, companyId: number): string =>
  `${realm}:company:${companyId}`;
export const departmentRoom = (realm: RealmName, companyId: number, department: number): string =>
  `${realm}:department:${companyId}:${department}`;
export const threadRoom = (realm: RealmName, coordinationId: number): string =>
  `${realm}:thread:${coordinationId}`;
