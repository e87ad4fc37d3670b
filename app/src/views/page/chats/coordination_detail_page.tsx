/*
 * Draws a coordination thread from one CoordinationThreadCubit that the page opens and shares with
 * its message list and input bar. The state's label picks spinner, error text or content, and the
 * parts read their own slices of the same state. Typing and sending go back to the cubit, whose
 * next state redraws the parts. Snack bars and scrolling are one-time effects: the state carries a
 * counter for each, and a ref remembers the last value acted on.
 */
import { ellipsisVertical, happyOutline, send } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { AppColors } from '../../../constants/theme/theme';
import {
  CoordinationThreadCubit,
  SCROLL_DELAY_MS,
} from '../../../cubits/notification/coordination_thread_cubit';
import type { Message } from '../../../models/notification/coordination_detail_model';
import { useHolderReaction, useHolderState, useScreenCubit } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { useSnackBarAnchor } from '../../overlay/snack_bar_anchor';
import { TapArea } from '../../widget/button/tap_area';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { animateScroll, easeOut } from '../../widget/scroll/animate_scroll';
import { SafeHtml } from '../../widget/text/safe_html';
import { MessageBubble } from './message_bubble';
import { AppIcon } from '../../widget/icon/app_icon';
import { AppSpinner } from '../../widget/progress/app_spinner';
import type { RouteArguments } from '../../navigation/routes';

/**
 * Taken from the route table, so the page can be built by spreading the arguments of a
 * 'coordinationDetail' push.
 */
export type CoordinationDetailPageProps = RouteArguments['coordinationDetail'];

const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
};

/**
 * One shared array for "no data yet": a literal `[]` in the selector would be a new reference on
 * each call, although nothing had changed.
 */
const NO_MESSAGES: readonly Message[] = [];

/** One coordination thread: its description, the live messages and the input bar. */
export function CoordinationDetailPage(props: CoordinationDetailPageProps) {
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  // This thread's own holder: no other thread's description or messages are ever drawn here.
  const thread = useScreenCubit(CoordinationThreadCubit);
  const kind = useHolderState(thread, (state) => state.label);
  const error = useHolderState(thread, (state) => state.message);
  const description = useHolderState(thread, (state) => state.data?.description ?? '');
  // Count of the last notice shown. It is a ref because changing it must not cause a redraw.
  const shownNotices = useRef(0);

  // A layout effect runs before the browser paints, so loading is requested before the first frame
  // is visible. It runs again when the id changes. The braces and `void` keep the promise from
  // being returned to React as a cleanup.
  useLayoutEffect(() => {
    void thread.open(props.coordinationId, screen);
  }, [thread, props.coordinationId, screen]);
  useHolderReaction(thread, (state) => {
    const notice = state.data?.notice;
    // A notice stays in the state after it was shown, so the count decides. Count 1 is shown and
    // remembered; a later state still carrying 1 is skipped, while count 2 is shown even if its
    // text is the same.
    if (notice === undefined || notice.count <= shownNotices.current) return;
    shownNotices.current = notice.count;
    void screen.overlays.showSnackBar(notice.text);
  });

  // Stays null for a label not handled below; then just the app bar is drawn.
  let body = null;
  if (kind === 'LoadingState') {
    body = (
      <div style={centred}>
        <AppSpinner name="circular" style={{ color: AppColors.primary }} />
      </div>
    );
  } else if (kind === 'ErrorState') {
    body = <div style={centred}>{error}</div>;
  } else if (kind === 'SuccessState') {
    // The description sits outside the scrolling list, so it stays in place while the messages
    // move.
    body = (
      <>
        <SafeHtml
          html={description}
          onOpen={(link) => mixin.onOpen(link)}
          testId="thread-description"
          style={{ padding: '8px 16px', background: AppColors.white }}
        />
        <ThreadMessages thread={thread} onOpen={(link) => mixin.onOpen(link)} />
        <InputBar thread={thread} />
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
            style={{
              padding: 8,
              background: 'transparent',
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon icon={ellipsisVertical} style={{ fontSize: 22, color: AppColors.text }} />
          </TapArea>,
        ]}
      />
      {body}
    </div>
  );
}

/** The messages, scrolled to the end after a load (50 ms later) and after a send. */
function ThreadMessages(props: {
  thread: CoordinationThreadCubit;
  onOpen: (link: { url: string }) => Promise<void>;
}) {
  const { thread } = props;
  const messages = useHolderState(thread, (state) => state.data?.messages ?? NO_MESSAGES);
  // Undefined until the state carries an identity. Until then no numeric userId equals it, and the
  // bubbles are drawn as the others'.
  const own = useHolderState(thread, (state) => state.data?.own?.userId);
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useHolderReaction(thread, (state) => {
    const content = state.data;
    // `scrolls` counts requests to scroll. Going from 0 to 1 starts one; a state that still says
    // 1, for instance after typing, leaves the reader's position alone.
    if (content === undefined || content.scrolls <= scrolled.current) return;
    scrolled.current = content.scrolls;
    // A newer request replaces a pending one, so two in quick succession end in one scroll with
    // the later one's delay.
    clearTimeout(timer.current);
    // After the redraw the state brings; nothing when the list is not laid out.
    timer.current = setTimeout(
      () => {
        // Read when the timer fires, since the ref may have become null by then. The target is the
        // largest possible scroll offset: 1200 px of content in a 500 px list gives 700.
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
      content.scrollDelayed ? SCROLL_DELAY_MS : 0,
    );
  });
  // Reads the ref at unmount, not at mount, and so cancels whichever timer was set last.
  useEffect(() => () => clearTimeout(timer.current), []);
  // `minHeight: 0` lets the list shrink below its content's height; without it the list would push
  // the input bar down instead of scrolling. The index in the key keeps keys distinct when two
  // messages share an id.
  return (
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
        background: AppColors.threadBackground,
      }}
    >
      {messages.map((message, index) => (
        <MessageBubble
          key={`${message.id}-${index}`}
          message={message}
          own={message.userId === own}
          onOpen={props.onOpen}
        />
      ))}
    </div>
  );
}

/** The input bar: its text is the thread's, so a reload or a reconnection leaves it as it is. */
function InputBar(props: { thread: CoordinationThreadCubit }) {
  const { thread } = props;
  // The field is controlled: a keystroke goes to `thread.type` and appears once it comes back in
  // the state.
  const input = useHolderState(thread, (state) => state.data?.input ?? '');
  // `=== true` turns missing data into false, so the icon has full opacity until a send is under
  // way, then 0.5.
  const sending = useHolderState(thread, (state) => state.data?.sending === true);
  const anchor = useSnackBarAnchor<HTMLDivElement>();
  return (
    <div
      ref={anchor}
      data-testid="thread-input-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 8px',
        background: AppColors.white,
        borderTop: `1px solid ${AppColors.divider}`,
      }}
    >
      <AppIcon icon={happyOutline} style={{ fontSize: 24, color: AppColors.grey }} />
      <input
        data-testid="thread-input"
        aria-label="Message"
        placeholder="Type a message"
        value={input}
        onChange={(event) => thread.type(event.target.value)}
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
        onTap={() => thread.send()}
        style={{
          padding: 12,
          background: 'transparent',
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon
          icon={send}
          style={{ fontSize: 24, color: AppColors.primary, opacity: sending ? 0.5 : 1 }}
        />
      </TapArea>
    </div>
  );
}
