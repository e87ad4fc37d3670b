import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, Key, ReactNode } from 'react';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import {
  EmptyState,
  ErrorState,
  LoadingState,
  SuccessState,
} from '../../../cubits/base_state/base_state';
import type { BaseState } from '../../../cubits/base_state/base_state';
import { PullRefresher, useShownState } from './pull_refresher';
import { AppSpinner } from '../progress/app_spinner';
import { VirtualItems } from './virtual_items';

export interface ListAreaProps<T> {
  state: BaseState<readonly T[]>;
  /** Pulling down calls it; the items stay, under "Loading", until its promise settles. */
  onRefresh: () => Promise<unknown>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** About how high one entry is, for long lists (120 unless told). */
  estimatedHeight?: number;
  testId?: string;
}

/** From this many items on, only those around the view are drawn. */
export const VIRTUAL_FROM = 50;
const PADDING = 16;
const GAP = 12;

const centred: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
  boxSizing: 'border-box',
  ...TextStyles.body,
};

const background = { '--background': AppColors.white, flex: 1 } as CSSProperties;

const byIndex = (_item: unknown, index: number): Key => index;

/** The ion-content's inner scroll element, once the content is ready. */
function useScrollElement(): [React.RefObject<HTMLIonContentElement | null>, HTMLElement | null] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let mounted = true;
    void content.current
      ?.getScrollElement()
      .then((element) => {
        if (mounted) setScroller(element);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return [content, scroller];
}

/**
 * The area of every list screen: a spinner while loading (not refreshable), otherwise the message,
 * "Data Empty" or one entry per item inside a pull-down refresh. Nothing before the first load. A
 * reload started by pulling keeps the list under the header's "Loading" until it has answered.
 */
export function ListArea<T>(props: ListAreaProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const state = useShownState(props.state, refreshing);
  const [content, scroller] = useScrollElement();
  const items =
    state instanceof SuccessState ? (state.data as readonly T[] | undefined) : undefined;
  const key = props.itemKey ?? byIndex;
  let body: ReactNode = null;
  if (state instanceof LoadingState) {
    body = (
      <div style={centred}>
        <AppSpinner
          name="circular"
          data-testid="list-spinner"
          style={{ color: AppColors.primary }}
        />
      </div>
    );
  } else if (state instanceof ErrorState) {
    body = (
      <div data-testid="list-message" style={centred}>
        {state.message}
      </div>
    );
  } else if (items !== undefined && items.length >= VIRTUAL_FROM) {
    body =
      scroller === null ? null : (
        <VirtualItems
          items={items}
          scroller={scroller}
          renderItem={props.renderItem}
          itemKey={key}
          padding={PADDING}
          gap={GAP}
          estimatedHeight={props.estimatedHeight ?? 120}
        />
      );
  } else if (items !== undefined && items.length > 0) {
    body = (
      <div
        data-testid="list-items"
        // Cards that only show text take no focus: the list does, so a keyboard can scroll it.
        tabIndex={0}
        style={{ display: 'flex', flexDirection: 'column', gap: GAP, padding: PADDING }}
      >
        {items.map((item, index) => (
          <div key={key(item, index)}>{props.renderItem(item, index)}</div>
        ))}
      </div>
    );
  } else if (state instanceof SuccessState || state instanceof EmptyState) {
    body = (
      <div data-testid="list-empty" style={centred}>
        Data Empty
      </div>
    );
  }
  const refreshable = body !== null && !(state instanceof LoadingState);
  return (
    <IonContent ref={content} data-testid={props.testId ?? 'list-area'} style={background}>
      {refreshable ? (
        <PullRefresher
          onRefresh={props.onRefresh}
          onRefreshing={setRefreshing}
          testId="list-refresher"
        />
      ) : null}
      {body}
    </IonContent>
  );
}
