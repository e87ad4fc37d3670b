// Every back-end endpoint the app calls, as the path below the API base URL.
export const Endpoint = {
  version: 'auth/version',
  refreshToken: 'auth/get_token',
  checkEmail: 'auth/email',
  login: 'auth/login',
  presenceStats: 'presensi/stats',
  presenceCreate: 'presensi/create',
  presenceList: 'presensi/lists',
  absenceList: 'absensi/lists',
  payrollList: 'slip/lists',
  payrollFeedback: 'slip/feedback',
  reimburseList: 'reimburse/lists',
  absenceCreate: 'absensi/create',
  reimburseCreate: 'reimburse/create',
  notificationList: 'notification/lists',
  notificationDetail: 'notification/detail',
  coordinationList: 'notification/listscoordination',
  coordinationComments: 'notification/listscomment',
  createComment: 'notification/createComment',
  documentList: 'document/lists',
} as const;

/**
 * The union of the path strings above. It shares its name with the constant, so one import brings
 * both the values and the type. `as const` keeps the literals, so a path not listed fails to
 * compile where an Endpoint is expected.
 */
export type Endpoint = (typeof Endpoint)[keyof typeof Endpoint];
