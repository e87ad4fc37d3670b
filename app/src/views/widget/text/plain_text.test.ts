// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { plainTextOf } from './plain_text';

describe('plainTextOf', () => {
  // Each row holds the case's name, the HTML and the exact text expected. In the blocks row each
  // p, ul and li puts a space on both sides of its text, so several spaces meet between words;
  // collapsing and trimming them leaves "Satu Dua a b".
  it.each([
    ['plain text stays', 'Kantor tutup', 'Kantor tutup'],
    ['inline markup goes', 'Rapat <b>jam 3</b> di <i>ruang</i> A', 'Rapat jam 3 di ruang A'],
    [
      'blocks keep their words apart',
      '<p>Satu</p><p>Dua</p><ul><li>a</li><li>b</li></ul>',
      'Satu Dua a b',
    ],
    ['a line break is a space', 'baris<br>berikut', 'baris berikut'],
    ['entities are decoded', 'A &amp; B &lt;tag&gt; &quot;q&quot; &#8364;', 'A & B <tag> "q" €'],
    ['white space collapses', '  a \n\t b   c  ', 'a b c'],
    ['a no-break space stays', 'Rp&nbsp;5.000', 'Rp\u00a05.000'],
    [
      'a link shows its text',
      'lihat <a href="https://example.com/x">di sini</a>.',
      'lihat di sini.',
    ],
    ['scripts and styles show nothing', '<style>p{}</style><script>alert(1)</script>ok', 'ok'],
    ['an unclosed tag still gives its text', '<p>awal <b>tebal', 'awal tebal'],
    ['a lone angle bracket is text', 'a < b dan c > d', 'a < b dan c > d'],
    ['no text at all', '<img src="x"><br>', ''],
  ])('%s', (_case, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  it('runs nothing in the markup while reading it', () => {
    const ran: string[] = [];
    // Inline handlers and scripts look names up on window, so markup that ran would find this
    // function and leave its mark in the array.
    Object.assign(window, { ranFromMarkup: (what: string) => ran.push(what) });
    plainTextOf(
      '<img src="x" onerror="ranFromMarkup(\'img\')"><script>ranFromMarkup("script")</script>',
    );
    expect(ran).toEqual([]);
  });
});
