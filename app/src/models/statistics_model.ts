import { isJsonObject } from './json_fields';

/** The month's attendance counts that the home screen shows, by their JSON keys. */
export const statisticKeys = ['on_time', 'late', 'permit', 'awol', 'leave'] as const;
export type StatisticKey = (typeof statisticKeys)[number];

function integerOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The month's statistics record. The five counts are shown in their text form whatever their type;
 * the unread counters count only when they are integers. Reading never fails: a record that is not
 * an object shows every count as absent, as the screen always has.
 */
export class StatisticsModel {
  constructor(
    private readonly counts: Readonly<Record<StatisticKey, unknown>>,
    /** Unread notifications; undefined when the record carries no integer. */
    readonly broadcast: number | undefined,
    /** Unread coordination messages; undefined when the record carries no integer. */
    readonly coordination: number | undefined,
  ) {}

  static fromJson(value: unknown): StatisticsModel {
    const json = isJsonObject(value) ? value : {};
    return new StatisticsModel(
      {
        on_time: json['on_time'],
        late: json['late'],
        permit: json['permit'],
        awol: json['awol'],
        leave: json['leave'],
      },
      integerOrUndefined(json['broadcast']),
      integerOrUndefined(json['coordination']),
    );
  }

  /** One count as the server sent it (undefined when absent). */
  count(key: StatisticKey): unknown {
    return this.counts[key];
  }
}
