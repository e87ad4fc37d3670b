/*
 * Loads one notification by its id and shows its date and HTML body inside the shared list area.
 * The cubit holds a single model, which asOneItem wraps as a list of one so that ListArea can draw
 * it. Leaving by the app bar or by the back key hands true to the screen that opened this one.
 */
import { useLayoutEffect } from 'react';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import type { BaseState } from '../../../cubits/base_state/base_state';
import { SuccessState } from '../../../cubits/base_state/base_state';
import { NotificationDetailCubit } from '../../../cubits/notification/notification_detail_cubit';
import type { NotificationDetailModel } from '../../../models/notification/notification_model';
import { useHolderState, useScreenCubit } from '../../cubit_context';
import { useBackButton } from '../../navigation/back_button';
import { useScreenContext } from '../../navigation/screen_context';
import { ListArea } from '../../widget/list/list_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { SafeHtml } from '../../widget/text/safe_html';
import type { RouteArguments } from '../../navigation/routes';
import { TextStyles } from '../../../constants/theme/theme';

export type NotificationDetailPageProps = RouteArguments['notificationDetail'];

/** One loaded model shown through the list area's states and pull-down refresh. */
function asOneItem<T>(state: BaseState<T>): BaseState<readonly T[]> {
  // Only a success that carries data is wrapped; a model becomes a list with that model as its one
  // item.
  if (state instanceof SuccessState && state.data !== undefined) {
    return new SuccessState<readonly T[]>([state.data]);
  }
  // Other states are passed on as the same object. The cast changes the type alone, so nothing
  // here converts the data such a state might hold.
  return state as unknown as BaseState<readonly T[]>;
}

/** One notification, its body as HTML. Every way back closes it with true. */
export function NotificationDetailPage(props: NotificationDetailPageProps) {
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  // This notification's own holder: no other notification's body is ever drawn here.
  const cubit = useScreenCubit(NotificationDetailCubit);
  const state = useHolderState(cubit);
  const { id } = props;

  // A layout effect runs before the browser paints, so the request starts ahead of the first
  // visible frame. A changed id starts another load.
  useLayoutEffect(() => {
    void cubit.getlist(id);
  }, [cubit, id]);
  // Must give the same result as popResult on the app bar, because the list reloads only when it
  // receives exactly true.
  useBackButton(() => screen.navigator.pop(true));

  return (
    <div
      data-testid="notification-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget title={props.subjek} popResult={true} />
      <ListArea
        state={asOneItem(state)}
        onRefresh={() => cubit.getlist(id)}
        renderItem={(detail: NotificationDetailModel) => (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ ...TextStyles.stamp, textAlign: 'right' }}>{detail.tgl}</div>
            <SafeHtml
              html={detail.pesan}
              onOpen={(link) => mixin.onOpen(link)}
              testId="notification-html"
            />
          </div>
        )}
      />
    </div>
  );
}
