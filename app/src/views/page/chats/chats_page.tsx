/*
 * Keeps a tab strip and a sideways pager of three pages in step. A tap on a tab goes through
 * `select`, which marks the tab at once and then animates the pager; a swipe goes through
 * `onScroll`, which works out the tab from the position. The `animating` ref separates the two, so
 * the pages passed on the way do not light up their tabs.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/theme/theme';
import { translate } from '../../../services/language_service';
import { animateScroll, easeInOut } from '../../widget/scroll/animate_scroll';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { TopNavWidget } from '../../widget/navigation/top_nav_widget';
import { CoordinationChatPage } from './coordination_chat_page';
import { NotificationPage } from './notification_page';
import { PersonalChatPage } from './personal_chat_page';

/**
 * The same for every distance, so going from the first page to the third scrolls twice as fast.
 */
export const PAGE_ANIMATION_MS = 300;
/**
 * Shared by the rendered style and by `select`, which must restore the very value it switched off.
 */
const SNAP = 'x mandatory';

/**
 * The chats hub: notifications, coordinations and personal chats side by side in a pager that
 * swipes (CSS scroll snapping), under the tab strip that selects them.
 */
export function ChatsPage() {
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animating = useRef(false);

  // Page 2 of a pager 360 wide lies at 720. The promise ends with the animation, so the tab strip
  // can wait for it.
  const select = async (index: number) => {
    const element = pager.current;
    setSelected(index);
    if (element === null) return;
    animating.current = true;
    // Snapping would fight the animation; it comes back once the page is reached.
    element.style.scrollSnapType = 'none';
    await animateScroll(element, 'left', index * element.clientWidth, PAGE_ANIMATION_MS, easeInOut);
    element.style.scrollSnapType = SNAP;
    animating.current = false;
  };

  // Rounding switches the tab halfway through a swipe: at width 360, position 170 is still tab 0
  // and 200 is tab 1.
  const onScroll = () => {
    const element = pager.current;
    if (element === null || animating.current || element.clientWidth === 0) return;
    setSelected(Math.round(element.scrollLeft / element.clientWidth));
  };

  // All three pages stay mounted, so changing tabs keeps their state. The strip lies over the top
  // of the pager and takes no height from it.
  return (
    <div
      data-testid="chats-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.white,
      }}
    >
      <AppBarWidget title={translate('chats')} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={pager}
          data-testid="chats-pager"
          className="chats-pager"
          onScroll={onScroll}
          style={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: SNAP,
            scrollbarWidth: 'none',
          }}
        >
          <Page index={0}>
            <NotificationPage />
          </Page>
          <Page index={1}>
            <CoordinationChatPage />
          </Page>
          <Page index={2}>
            <PersonalChatPage />
          </Page>
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 20 }}>
          <TopNavWidget selectedIndex={selected} onTap={select} />
        </div>
      </div>
    </div>
  );
}

/**
 * The full width is what makes index times width the page's position. `scrollSnapStop` keeps a
 * fast swipe from skipping a page. `index` only names the test id; the place comes from the order
 * of the children.
 */
function Page(props: { index: number; children: ReactNode }) {
  return (
    <div
      data-testid={`chats-page-${props.index}`}
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {props.children}
    </div>
  );
}
