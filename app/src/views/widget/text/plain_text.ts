// Elements that break the text into separate runs when drawn: their words must not run together.
const BREAKING = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'IMG',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);

// Never drawn, so none of their text is either.
const HIDDEN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'HEAD', 'TITLE']);

// HTML's own white space; a no-break space stays, as a browser keeps it.
const WHITE_SPACE = /[ \t\n\r\f]+/g;

function collect(node: Node, parts: string[]): void {
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      parts.push(child.nodeValue ?? '');
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).tagName;
      if (HIDDEN.has(tag)) continue;
      const breaking = BREAKING.has(tag);
      if (breaking) parts.push(' ');
      collect(child, parts);
      if (breaking) parts.push(' ');
    }
  }
}

/**
 * The text a reader sees in server HTML, on one line: markup removed, entities decoded, white space
 * collapsed. The HTML is parsed into a detached document, where nothing in it runs or loads.
 */
export function plainTextOf(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const parts: string[] = [];
  collect(document.body, parts);
  return parts.join('').replace(WHITE_SPACE, ' ').trim();
}
