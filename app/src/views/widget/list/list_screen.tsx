import type { ReactNode } from 'react';
import type { CubitClass } from '../../../cubits/base_state/cubit_registry';
import type { StateHolder } from '../../../cubits/base_state/state_holder';
import { useCubit, useScreenLoad } from '../../cubit_context';
import { AppBarWidget } from '../navigation/app_bar_widget';
import { pageColumn } from '../layout';
import { ListArea } from './list_area';

/** A shared holder of one list that loads it without arguments. */
export interface LoadableList<T> extends StateHolder<readonly T[]> {
  getlist(): Promise<unknown>;
}

export interface ListScreenProps<T> {
  holder: CubitClass<LoadableList<T>>;
  title: string;
  testId: string;
  /** What sits between the app bar and the list, such as the month filter. */
  filters?: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * The frame of every list screen: the app bar over the holder's list, loaded as the screen opens
 * (drawn from that load on, see useScreenLoad) and reloaded by pulling down.
 */
export function ListScreen<T>(props: ListScreenProps<T>) {
  const holder = useCubit(props.holder);
  const state = useScreenLoad(props.holder, (loaded) => loaded.getlist());
  return (
    <div data-testid={props.testId} style={pageColumn}>
      <AppBarWidget title={props.title} />
      {props.filters}
      <ListArea state={state} onRefresh={() => holder.getlist()} renderItem={props.renderItem} />
    </div>
  );
}
