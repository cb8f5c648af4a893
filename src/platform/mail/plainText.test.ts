/*
 * Feeds HTML fragments to the converter and compares the text. Tags must go before entities are
 * decoded, or "&lt;b&gt;" would turn into a tag and vanish.
 */
import { plainTextOf } from './plainText';

describe('plainTextOf', () => {
  // Unknown references survive by two routes: "&bogus;" matches the pattern but has no character,
  // so it is put back, while "&#xzz;" never matches, having no hex digits.
  test.each([
    ['an ampersand', 'R&amp;D', 'R&D'],
    ['markup written as text', '&lt;b&gt;bold&lt;/b&gt; &amp; a &gt; b', '<b>bold</b> & a > b'],
    ['an entity written as text', '&amp;lt; and &amp;amp;', '&lt; and &amp;'],
    ['line break tags, each way they are written', 'A,</br> B<br>C<BR/>D<br />E', 'A,\n B\nC\nD\nE'],
    [
      'the document tags',
      '<html>Serial Number: A</html>,</br> ----------------</br>B',
      'Serial Number: A,\n ----------------\nB',
    ],
    ['character references', '&#65;&#x42;&quot;&apos;&nbsp;', 'AB"\'\u00a0'],
    ['a bare ampersand and an unknown entity, as written', 'A & B &bogus; &#xzz;', 'A & B &bogus; &#xzz;'],
    ['text without markup', 'Serial Number: A', 'Serial Number: A'],
  ])('reads %s', (_case, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});
