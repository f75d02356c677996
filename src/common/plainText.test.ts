/*
 * Feeds marked-up server texts to plainText and compares the whole result, covering tag removal,
 * entity decoding, line breaks and non-text input.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plainText';

describe('plainText', () => {
  // The order of steps decides the first row: real tags go before "&lt;" is decoded, so "<严禁>"
  // survives. A lone "<" stays because a tag needs a letter after it.
  it.each([
    [
      'tags dropped, an escaped tag decoded to text',
      '不可携带宠物 <b>&lt;严禁&gt;</b>',
      '不可携带宠物 <严禁>',
    ],
    ['decoded once only', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    [
      'breaks and blocks become lines',
      '<p>入住时间：14:00以后</p><p>离店<br/>12:00以前</p>',
      '入住时间：14:00以后\n离店\n12:00以前',
    ],
    [
      'scripts, styles and comments go whole',
      'a<script>alert("<b>")</script><style>p{}</style><!-- x -->b',
      'ab',
    ],
    [
      'an attribute holding ">" takes its tag with it',
      '<img alt="a>b" src=x onerror="alert(1)">早餐',
      '早餐',
    ],
    ['numeric and named references', '&#165;68&#x2F;位&nbsp;&middot;&hellip;', '¥68/位 ·…'],
    ['a reference naming nothing stays as written', '&bogus; &#xD800; AT&T', '&bogus; &#xD800; AT&T'],
    ['a lone "<" is text', '价格<100 且 a < b', '价格<100 且 a < b'],
    ['not a text', null, ''],
  ])('%s', (_n, input, out) => expect(plainText(input)).toBe(out));
});
