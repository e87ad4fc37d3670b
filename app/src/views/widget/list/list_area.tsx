import { IonContent } from '@ionic/react';
import type { CSSProperties, Key, ReactNode } from 'react';
import { AppColors, blackTextStyleInter, textStyle } from '../../../constants/theme/theme';
import {
  ErrorState,
  InitializedState,
  LoadingState,
  SuccessState,
} from '../../../cubits/base_state/base_state';
import type { BaseState } from '../../../cubits/base_state/base_state';
import { PullRefresher } from './pull_refresher';
import { AppSpinner } from '../progress/app_spinner';

export interface ListAreaProps<T> {
  state: BaseState<readonly T[]>;
  /** Pulling down calls it and marks the refresh complete at once. */
  onRefresh: () => void;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  testId?: string;
}

const centred: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
  boxSizing: 'border-box',
  ...textStyle(blackTextStyleInter, { size: 14 }),
};

const background = { '--background': AppColors.white, flex: 1 } as CSSProperties;

/**
 * The area of every list screen: a spinner while loading (not refreshable), otherwise the message,
 * "Data Empty" or one entry per item inside a pull-down refresh. Nothing before the first load.
 */
export function ListArea<T>(props: ListAreaProps<T>) {
  const { state } = props;
  const testId = props.testId ?? 'list-area';
  if (state instanceof InitializedState) {
    return <IonContent data-testid={testId} style={background} />;
  }
  if (state instanceof LoadingState) {
    return (
      <IonContent data-testid={testId} style={background}>
        <div style={centred}>
          <AppSpinner
            name="circular"
            data-testid="list-spinner"
            style={{ color: AppColors.primary }}
          />
        </div>
      </IonContent>
    );
  }
  const items =
    state instanceof SuccessState ? (state.data as readonly T[] | undefined) : undefined;
  let body: ReactNode;
  if (state instanceof ErrorState) {
    body = (
      <div data-testid="list-message" style={centred}>
        {state.message}
      </div>
    );
  } else if (items !== undefined && items.length > 0) {
    const key = props.itemKey ?? ((_item: T, index: number) => index);
    body = (
      <div
        data-testid="list-items"
        // Cards that only show text take no focus: the list does, so a keyboard can scroll it.
        tabIndex={0}
        style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
      >
        {items.map((item, index) => (
          <div key={key(item, index)}>{props.renderItem(item, index)}</div>
        ))}
      </div>
    );
  } else {
    body = (
      <div data-testid="list-empty" style={centred}>
        Data Empty
      </div>
    );
  }
  return (
    <IonContent data-testid={testId} style={background}>
      <PullRefresher onRefresh={props.onRefresh} testId="list-refresher" />
      {body}
    </IonContent>
  );
}
