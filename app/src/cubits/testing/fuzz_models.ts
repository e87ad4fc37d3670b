import { DocumentModel } from '../../models/document_model';
import type { FieldTable, TableModelClass } from '../../models/field_table';
import { AbsenceSubListModel } from '../../models/history/absence_sub_list_model';
import { HistoryListModel } from '../../models/history/history_list_model';
import { isJsonObject } from '../../models/json_fields';
import { CoordinationdetailModel } from '../../models/notification/coordination_detail_model';
import { Coordination } from '../../models/notification/coordination_model';
import {
  NotificationDetailModel,
  NotificationModel,
} from '../../models/notification/notification_model';
import { PayrollModel } from '../../models/payroll/payroll_model';
import { ReimburseModel } from '../../models/reimburse/reimburse_model';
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
  /** The model's field table, for a model made of one. */
  fields?: FieldTable;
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

/** The models whose records are a fuzz case's answer data, read field by field from a table. */
const answeredModels: readonly (readonly [
  TableModelClass,
  string,
  (answer: unknown) => unknown[],
])[] = [
  [UserModel, 'AuthCubit.login', single],
  [HistoryListModel, 'HistoryListCubit.getlist', list],
  [AbsenceSubListModel, 'AbsenceHistoryListCubit.getlist', list],
  [PayrollModel, 'PayrollCubit.getlist', list],
  [ReimburseModel, 'ReumburseListCubit.getlist', list],
  [NotificationModel, 'NotificationCubit.getlist', list],
  [NotificationDetailModel, 'NotificationDetailCubit.getlist', single],
  [Coordination, 'CoordinationListCubit.getlist', list],
  [CoordinationdetailModel, 'CoordinationDetailCubit.getlist', single],
  [DocumentModel, 'DocumentListCubit.getlist', list],
];

/**
 * A reader for each answered model, and for every model nested in one, found through the fields
 * that hold other records: the users' offices, a claim's proofs, a thread's messages and who read
 * them. A model nested in several places is fed the records of all of them in its first answer.
 */
function tableReaders(): ModelReader[] {
  const readers = new Map<TableModelClass, ModelReader>();
  const add = (model: TableModelClass, answerOf: string, records: ModelReader['records']) => {
    const known = readers.get(model);
    if (known === undefined) {
      readers.set(model, {
        name: model.name,
        answerOf,
        records,
        read: model.fromJson,
        fields: model.fields,
      });
    } else if (known.answerOf === answerOf) {
      const before = known.records;
      known.records = (answer) => [...before(answer), ...records(answer)];
    }
    for (const [, field] of model.fields) {
      const nested = field.nested;
      if (nested === undefined) continue;
      add(nested.model, answerOf, (answer) =>
        records(answer).flatMap((record) => (isJsonObject(record) ? nested.records(record) : [])),
      );
    }
  };
  for (const [model, answerOf, records] of answeredModels) add(model, answerOf, records);
  return [...readers.values()];
}

export const modelReaders: readonly ModelReader[] = [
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
  ...tableReaders(),
];
