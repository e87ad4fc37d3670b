import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { useMemo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { logLaunchFailure } from '../../../constants/mixin/widget_mixin';
import { useTapGuard } from '../button/tap_guard';
import { isSafeImage, isSafeLink } from './safe_links';

export interface SafeHtmlProps {
  html: string;
  /** Opens a tapped link (http, https or mailto only). */
  onOpen: (link: { url: string }) => Promise<void>;
  style?: CSSProperties;
  testId?: string;
}

// Nothing that can run, load a page or form, or restyle the app outside its box: no styles, and no
// classes or ids, which would reach the app's own style sheets (an "ion-page" covers the screen).
const config: Config = {
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'template',
    'svg',
    'math',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'id',
    'srcset',
    'action',
    'formaction',
    'target',
    'ping',
    'background',
  ],
  ALLOW_DATA_ATTR: false,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href === null || !isSafeLink(href)) node.removeAttribute('href');
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src === null || !isSafeImage(src)) node.removeAttribute('src');
      // A company's remote images stay, but they learn nothing of the page that shows them.
      else node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  purifier = instance;
  return instance;
}

/** Server HTML cleaned of anything that could run or take over; see the config above. */
export function sanitizeHtml(html: string): string {
  return sanitizer().sanitize(html, config);
}

/** The one way server HTML is shown: cleaned, with its links opening through `onOpen`. */
export function SafeHtml(props: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(props.html), [props.html]);
  const { onOpen } = props;
  // The links are the server's markup, not React's: one guard for all of them, reached by delegation.
  const guard = useTapGuard();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null && isSafeLink(href)) {
      guard.run(() => onOpen({ url: href }).catch(logLaunchFailure));
    }
  };
  return (
    <div
      data-testid={props.testId}
      className="safe-html"
      style={{ overflowWrap: 'anywhere', ...props.style }}
      // eslint-disable-next-line no-restricted-syntax -- delegates to the guard above
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
