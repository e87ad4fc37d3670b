import { DocumentModel } from '../../models/document_model';
import { AbsenceSubListModel } from '../../models/history/absence_sub_list_model';
import { HistoryListModel } from '../../models/history/history_list_model';
import {
  CoordinationdetailModel,
  Message,
} from '../../models/notification/coordination_detail_model';
import { Coordination } from '../../models/notification/coordination_model';
import {
  NotificationDetailModel,
  NotificationModel,
} from '../../models/notification/notification_model';
import { PayrollModel } from '../../models/payroll/payroll_model';
import { ReimburseModel } from '../../models/reimburse/reimburse_model';
import { Office } from '../../models/office';
import { StatisticsModel } from '../../models/statistics_model';
import { UserModel } from '../../models/user_model';
import { VersionRecord } from '../../models/version_record';

/** A model reader, and where a real record for it stands in a good answer of a fuzz case. */
export interface ModelReader {
  name: string;
  /** The fuzz case whose first answer carries the records. */
  answerOf: string;
  records(answer: unknown): unknown[];
  read(json: unknown): unknown;
}

function dataOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as { data?: unknown }).data
    : undefined;
}

const list = (answer: unknown) => {
  const data = dataOf(answer);
  return Array.isArray(data) ? data : [];
};
const single = (answer: unknown) => {
  const data = dataOf(answer);
  return data === undefined || data === null ? [] : [data];
};

export const modelReaders: readonly ModelReader[] = [
  { name: 'UserModel', answerOf: 'AuthCubit.login', records: single, read: UserModel.fromJson },
  {
    name: 'Office',
    answerOf: 'AuthCubit.login',
    records: (answer) => {
      const offices = (dataOf(answer) as { office?: unknown } | undefined)?.office;
      return Array.isArray(offices) ? offices : [];
    },
    read: Office.fromJson,
  },
  {
    name: 'VersionRecord',
    answerOf: 'AppVersionCubit.get',
    records: single,
    read: VersionRecord.fromJson,
  },
  {
    name: 'StatisticsModel',
    answerOf: 'StatPresenceCubit.getlist',
    records: single,
    read: StatisticsModel.fromJson,
  },
  {
    name: 'HistoryListModel',
    answerOf: 'HistoryListCubit.getlist',
    records: list,
    read: HistoryListModel.fromJson,
  },
  {
    name: 'AbsenceSubListModel',
    answerOf: 'AbsenceHistoryListCubit.getlist',
    records: list,
    read: AbsenceSubListModel.fromJson,
  },
  {
    name: 'PayrollModel',
    answerOf: 'PayrollCubit.getlist',
    records: list,
    read: PayrollModel.fromJson,
  },
  {
    name: 'ReimburseModel',
    answerOf: 'ReumburseListCubit.getlist',
    records: list,
    read: ReimburseModel.fromJson,
  },
  {
    name: 'NotificationModel',
    answerOf: 'NotificationCubit.getlist',
    records: list,
    read: NotificationModel.fromJson,
  },
  {
    name: 'NotificationDetailModel',
    answerOf: 'NotificationDetailCubit.getlist',
    records: single,
    read: NotificationDetailModel.fromJson,
  },
  {
    name: 'Coordination',
    answerOf: 'CoordinationListCubit.getlist',
    records: list,
    read: Coordination.fromJson,
  },
  {
    name: 'CoordinationdetailModel',
    answerOf: 'CoordinationDetailCubit.getlist',
    records: single,
    read: CoordinationdetailModel.fromJson,
  },
  {
    name: 'Message',
    answerOf: 'CoordinationDetailCubit.getlist',
    records: (answer) => {
      const messages = (dataOf(answer) as { messages?: unknown } | undefined)?.messages;
      if (typeof messages !== 'string') return [];
      const parsed: unknown = JSON.parse(messages);
      return Array.isArray(parsed) ? parsed : [];
    },
    read: Message.fromJson,
  },
  {
    name: 'DocumentModel',
    answerOf: 'DocumentListCubit.getlist',
    records: list,
    read: DocumentModel.fromJson,
  },
];
