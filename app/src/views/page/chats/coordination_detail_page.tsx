import { ellipsisVertical, happyOutline, send } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { AppColors } from '../../../constants/theme/theme';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import { useHolderState, useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../../widget/button/tap_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { animateScroll, easeOut } from '../../widget/scroll/animate_scroll';
import { SafeHtml } from '../../widget/text/safe_html';
import { CoordinationThread } from './coordination_thread';
import type { ThreadView } from './coordination_thread';
import { MessageBubble } from './message_bubble';
import { AppIcon } from '../../widget/icon/app_icon';
import { AppSpinner } from '../../widget/progress/app_spinner';
import type { RouteArguments } from '../../navigation/routes';

export type CoordinationDetailPageProps = RouteArguments['coordinationDetail'];

const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
};

/** One coordination thread: its description, the live messages and the input bar. */
export function CoordinationDetailPage(props: CoordinationDetailPageProps) {
  const registry = useRegistry();
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  const [input, setInput] = useState('');
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The thread reads the input when a comment has been stored, after the user may have typed on.
  const inputNow = useRef('');
  const list = useRef<HTMLDivElement>(null);

  const [thread] = useState(() => {
    const view: ThreadView = {
      isShown: () => screen.isShown(),
      inputText: () => inputNow.current,
      clearInput: () => {
        inputNow.current = '';
        setInput('');
      },
      redraw,
      scrollToEnd: () => {
        const element = list.current;
        if (element === null) return;
        void animateScroll(
          element,
          'top',
          element.scrollHeight - element.clientHeight,
          500,
          easeOut,
        );
      },
      showSnackBar: (message) => void screen.overlays.showSnackBar(message),
    };
    return new CoordinationThread(props.coordinationId, registry, view);
  });
  const state = useHolderState(thread.detail);

  useEffect(() => {
    void thread.open();
    return () => thread.close();
  }, [thread]);

  const type = (text: string) => {
    inputNow.current = text;
    setInput(text);
  };

  let body = null;
  if (state instanceof LoadingState) {
    body = (
      <div style={centred}>
        <AppSpinner name="circular" style={{ color: AppColors.primary }} />
      </div>
    );
  } else if (state instanceof ErrorState) {
    body = <div style={centred}>{state.message}</div>;
  } else if (state instanceof SuccessState && state.data !== undefined) {
    const own = thread.own?.userId;
    body = (
      <>
        <SafeHtml
          html={state.data.description}
          onOpen={(link) => mixin.onOpen(link)}
          testId="thread-description"
          style={{ padding: '8px 16px', background: AppColors.white }}
        />
        <div
          ref={list}
          data-testid="thread-messages"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: '8px 12px',
            background: '#F5F5F5',
          }}
        >
          {thread.messages.map((message, index) => (
            <MessageBubble
              key={`${message.id}-${index}`}
              message={message}
              own={message.userId === own}
              onOpen={(link) => mixin.onOpen(link)}
            />
          ))}
        </div>
        <div
          data-testid="thread-input-bar"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '4px 8px',
            background: AppColors.white,
            borderTop: '1px solid #E0E0E0',
          }}
        >
          <AppIcon icon={happyOutline} style={{ fontSize: 24, color: '#9E9E9E' }} />
          <input
            data-testid="thread-input"
            aria-label="Message"
            placeholder="Type a message"
            value={input}
            onChange={(event) => type(event.target.value)}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              fontSize: 16,
              padding: '0 4px',
              height: 48,
            }}
          />
          <TapArea
            testId="thread-send"
            label="Send"
            onTap={() => thread.sendMessage(inputNow.current)}
            style={{ padding: 12, background: 'transparent', border: 'none', display: 'flex' }}
          >
            <AppIcon icon={send} style={{ fontSize: 24, color: AppColors.primary }} />
          </TapArea>
        </div>
      </>
    );
  }

  return (
    <div
      data-testid="coordination-detail-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.white,
      }}
    >
      <AppBarWidget
        title={props.subject}
        actions={[
          <TapArea
            key="more"
            label="More options"
            onTap={() => undefined}
            style={{ padding: 8, background: 'transparent', border: 'none', display: 'flex' }}
          >
            <AppIcon icon={ellipsisVertical} style={{ fontSize: 22, color: AppColors.text }} />
          </TapArea>,
        ]}
      />
      {body}
    </div>
  );
}
