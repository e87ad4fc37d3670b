// @vitest-environment jsdom
// DOMPurify needs a standards-true HTML parser; happy-dom keeps what it should drop.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { afterDoubleTapWindow } from '../../testing/taps';
import { LinkifiedText } from './linkified_text';
import { SafeHtml, sanitizeHtml } from './safe_html';

// Unmounts what a test rendered, so the next one's getByText does not meet leftover elements.
afterEach(cleanup);

describe('sanitizeHtml', () => {
  // Each row holds what is removed, the input and the exact markup left. How much goes differs: a
  // script or style sheet takes its content with it, a form loses its tags and fields but the
  // button's "Send" stays as text, and a refused link keeps its a element without the href.
  it.each([
    ['a script', '<p>hi</p><script>window.ran = 1</script>', '<p>hi</p>'],
    [
      'an event handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png" referrerpolicy="no-referrer">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">go</a>', '<a>go</a>'],
    ['a relative link', '<a href="/admin/reset">go</a>', '<a>go</a>'],
    ['a frame', '<iframe src="https://x.test"></iframe><p>a</p>', '<p>a</p>'],
    [
      'a form',
      '<form action="https://x.test"><input name="p"><button>Send</button></form>',
      'Send',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">a</p>', '<p>a</p>'],
    ['an image over data:', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['an svg with script', '<svg><script>1</script></svg><b>b</b>', '<b>b</b>'],
    // The app's own classes (ion-page covers the screen) and ids would let a message pose as the app.
    [
      'classes and ids',
      '<div class="ion-page" id="main"><p class="ion-text-center">Session expired</p></div>',
      '<div><p>Session expired</p></div>',
    ],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps formatting, lists, safe links and images over http(s), which send no referrer', () => {
    const html =
      '<p>Join at <a href="https://example.com/t">https://example.com/t</a> or <a href="mailto:hr@varlo.id">mail</a></p><ul><li><b>one</b></li></ul>';
    // The output must equal the input character for character, so a change that reorders or adds
    // attributes on links fails here too.
    expect(sanitizeHtml(html)).toBe(html);
    // A referrerpolicy that the message brings along is overwritten, not kept.
    expect(sanitizeHtml('<img src="http://x.test/a.png" referrerpolicy="unsafe-url">')).toBe(
      '<img src="http://x.test/a.png" referrerpolicy="no-referrer">',
    );
  });
});

describe('SafeHtml', () => {
  it('opens safe links through onOpen and nothing else', () => {
    const opened: string[] = [];
    const view = render(
      <SafeHtml
        html={'<a href="https://example.com">web</a><a href="javascript:alert(1)">bad</a><b>x</b>'}
        onOpen={(link) => {
          opened.push(link.url);
          return Promise.resolve();
        }}
      />,
    );
    fireEvent.click(view.getByText('web'));
    fireEvent.click(view.getByText('bad'));
    fireEvent.click(view.getByText('x'));
    // The address arrives as written, without the trailing slash that a parsed URL would add.
    expect(opened).toEqual(['https://example.com']);
  });

  it('opens a link once for a double tap, and again once it has opened', async () => {
    // Replaced by the promise's resolve once onOpen is called, so the test decides when the
    // opening ends.
    let finish: () => void = () => undefined;
    const opened: string[] = [];
    const view = render(
      <SafeHtml
        html={'<a href="https://example.com/a">one</a> <a href="https://example.com/b">two</a>'}
        onOpen={(link) => {
          opened.push(link.url);
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />,
    );
    // All three taps fall while the first opening is pending. The repeat and the tap on the other
    // link are both dropped, not queued, so one opening holds off every link of the same text.
    fireEvent.click(view.getByText('one'));
    fireEvent.click(view.getByText('one'));
    fireEvent.click(view.getByText('two'));
    expect(opened).toEqual(['https://example.com/a']);
    // Resolving inside an async act lets what waits on the promise run first; the double tap
    // window is then waited out as well, so the last tap counts as a new one.
    await act(async () => finish());
    await afterDoubleTapWindow();
    fireEvent.click(view.getByText('two'));
    expect(opened).toEqual(['https://example.com/a', 'https://example.com/b']);
  });
});

describe('LinkifiedText', () => {
  it('turns web and e-mail addresses into links that open through onOpen', () => {
    const opened: string[] = [];
    const view = render(
      <LinkifiedText
        text="See www.varlo.id or mail hr@varlo.id, not javascript:alert(1)"
        onOpen={(link) => {
          opened.push(link.url);
          return Promise.resolve();
        }}
      />,
    );
    // These two taps follow each other with no wait and both open, so here one link does not hold
    // off the other, unlike in SafeHtml.
    fireEvent.click(view.getByText('www.varlo.id'));
    fireEvent.click(view.getByText('hr@varlo.id'));
    expect(opened).toEqual(['http://www.varlo.id', 'mailto:hr@varlo.id']);
    // The javascript: part makes no third anchor; it stays text.
    expect(view.container.querySelectorAll('a')).toHaveLength(2);
  });
});
