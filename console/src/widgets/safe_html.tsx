import DOMPurify, { type Config } from 'dompurify';
import { useMemo } from 'react';

// The phones clean server HTML with these rules before they show it; the console previews and shows
// it the same way: nothing that runs, loads a page or restyles the page, links and images over
// http(s) only (links also to mail), images sent without a referrer.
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

const schemeOf = (url: string): string | undefined => {
  try {
    return new URL(url.trim()).protocol;
  } catch {
    return undefined;
  }
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const scheme = schemeOf(node.getAttribute('href') ?? '');
      if (scheme === 'http:' || scheme === 'https:' || scheme === 'mailto:') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else node.removeAttribute('href');
    } else if (node.tagName === 'IMG') {
      const scheme = schemeOf(node.getAttribute('src') ?? '');
      if (scheme === 'http:' || scheme === 'https:')
        node.setAttribute('referrerpolicy', 'no-referrer');
      else node.removeAttribute('src');
      // The console's own page names every image; one without a text of its own is decoration.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  purifier = instance;
  return instance;
}

/** Server HTML (a notification's body, a thread's description), cleaned as the app cleans it. */
export function SafeHtml({ html, label }: { html: string; label?: string }) {
  const clean = useMemo(() => sanitizer().sanitize(html, config), [html]);
  return (
    <div className="safe-html" aria-label={label} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
