import type { CSSProperties, ReactNode } from 'react';
import type { CubitClass } from '../../../cubits/base_state/cubit_registry';
import { useCubit } from '../../cubit_context';
import { FilterWidget } from '../../widget/form/filter_widget';
import { ListScreen } from '../../widget/list/list_screen';
import type { LoadableList } from '../../widget/list/list_screen';
import { useMonthFilter } from './use_month_filter';

const filterRow: CSSProperties = { display: 'flex', gap: 12, padding: '8px 16px' };

/** A list of one month: this month's unless a period is given. */
export interface MonthList<T> extends LoadableList<T> {
  getlist(options?: { period?: string }): Promise<unknown>;
}

export interface MonthListScreenProps<T> {
  holder: CubitClass<MonthList<T>>;
  title: string;
  testId: string;
  /** Filters after the month's, in the same row. */
  moreFilters?: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A list screen under the period button: this month first, a month chosen in its sheet loaded. */
export function MonthListScreen<T>(props: MonthListScreenProps<T>) {
  const holder = useCubit(props.holder);
  const filter = useMonthFilter((period) => holder.getlist({ period }));
  return (
    <ListScreen
      holder={props.holder}
      title={props.title}
      testId={props.testId}
      filters={
        <div style={filterRow}>
          <FilterWidget label={filter.label} onPressed={filter.choose} />
          {props.moreFilters}
        </div>
      }
      renderItem={props.renderItem}
    />
  );
}
