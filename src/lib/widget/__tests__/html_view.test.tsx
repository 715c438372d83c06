/*
 * Checks a reader that turns notice HTML into a tree of elements and texts, and a view that draws
 * such markup as native text and pictures. Trees are written in a compact text form, so that a
 * whole result can be compared as one string. Broken, oversized and hostile markup goes through
 * the reader first, and the same hostile sample is then rendered to see what reaches the screen.
 * Two tables at the end cover the picture addresses and inline styles by themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { largeHtmlShapes } from '../__fixtures__/large_html';
import {
  decodeEntities,
  MAX_HTML_DEPTH,
  MAX_HTML_ELEMENTS,
  parseHtml,
  type HtmlNode,
} from '../html_parser';
import { cssTextStyle, HTML_LINK_COLOR, HtmlView, safeImageUrl } from '../html_view';

/** A compact picture of a tree: elements as name[attrs](children), texts quoted. */
function shape(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      // The quotes show where one text node ends and the next begins. The expected "1 < 2 <3" in a
      // single pair of quotes therefore also proves that a lone "<" does not split the text.
      if (n.type === 'text') return JSON.stringify(n.text);
      const attrs = Object.entries(n.attrs)
        .map(([k, v]) => `${k}=${v}`)
        .join(',');
      // Brackets appear only when there are attributes, but the parentheses are always written, so
      // an empty element reads as "br()".
      return `${n.name}${attrs ? `[${attrs}]` : ''}(${shape(n.children)})`;
    })
    .join(' ');
}

/** Every attribute name anywhere in the tree. */
function attrNames(nodes: HtmlNode[]): string[] {
  return nodes.flatMap((n) =>
    n.type === 'text' ? [] : [...Object.keys(n.attrs), ...attrNames(n.children)],
  );
}

/** Every text drawn, in order. */
function drawnText(): string {
  // Only a Text whose child is one plain string counts. A wrapper adds nothing, because the Text
  // elements inside it are in the list themselves. The query throws when no Text is drawn at all,
  // so this helper is for views that draw something.
  return screen
    .UNSAFE_getAllByType(Text)
    .map((t) => (typeof t.props.children === 'string' ? t.props.children : ''))
    .join('');
}

/**
 * The assignments to window.__pwned use different numbers, so a value found there would tell which
 * route ran. The script body also holds a closing paragraph tag, which must not end the script.
 */
const HOSTILE =
  '<p>正文</p>' +
  '<script>window.__pwned = 1; document.write("</p>")</script>' +
  '<img src="x" onerror="window.__pwned = 2">' +
  '<img src="javascript:alert(1)">' +
  '<p onclick="window.__pwned = 3" onmouseover=alert(4)>第二段</p>' +
  '<style>p { display: none }</style>' +
  '<iframe src="https://evil.example/"><p>框内</p></iframe>' +
  '<a href="javascript:window.__pwned=5" onclick="x()">链接</a>' +
  '<svg onload="window.__pwned=6"><text>图</text></svg>' +
  '<object data="x.swf">插件</object>';

describe('parseHtml', () => {
  // Each row holds a name, the source and the expected tree. References are decoded in one pass:
  // "&amp;amp;" gives "&amp;" and not "&".
  it.each([
    ['plain text', 'hello', '"hello"'],
    ['nesting', '<p>a<b>b</b>c</p>', 'p("a" b("b") "c")'],
    ['an unclosed paragraph closed by the next', '<p>one<p>two', 'p("one") p("two")'],
    ['a paragraph closed by a list', '<p>a<ul><li>x</ul>', 'p("a") ul(li("x"))'],
    ['list items closing each other', '<ul><li>a<li>b</ul>', 'ul(li("a") li("b"))'],
    [
      'a nested list keeps its item open',
      '<ul><li>a<ul><li>b</ul></ul>',
      'ul(li("a" ul(li("b"))))',
    ],
    ['a stray end tag', '</div><p>a</span></p>', 'p("a")'],
    ['an end tag closes what it skipped', '<div><b>a</div>b', 'div(b("a")) "b"'],
    ['"</br>" as a break', 'a</br>b', '"a" br() "b"'],
    ['void elements', 'a<br>b<hr/>c', '"a" br() "b" hr() "c"'],
    ['comments and declarations', '<!DOCTYPE html><!-- x --><p>a</p><?xml ?>', 'p("a")'],
    ['a lone "<"', '1 < 2 <3', '"1 < 2 <3"'],
    [
      'entities',
      '&lt;b&gt; &amp;amp; &#20320;&#x597D; &nbsp;&copy; &bogus;',
      '"<b> &amp; 你好 \u00a0© &bogus;"',
    ],
    ['upper-case tags', '<P>A<BR>B</P>', 'p("A" br() "B")'],
    [
      'quoted and bare attribute values',
      '<img src=\'a.png\' width=20 alt="x &amp; y">',
      'img[src=a.png,width=20,alt=x & y]()',
    ],
    ['a tag cut off at the end', '<p>a<b', 'p("a" b())'],
  ])('reads %s', (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it('leaves out scripts, styles, embedded documents and every event handler', () => {
    const tree = parseHtml(HOSTILE);
    const text = shape(tree);
    // The open parenthesis after "script" and "style" matches an element in the compact form, so a
    // "javascript:" address kept as an attribute value does not fail this check.
    expect(text).not.toMatch(/pwned|display|框内|插件|图|script\(|style\(|iframe|svg|object/);
    // The link keeps its text but loses its href, so the tree offers the view no address to open.
    expect(attrNames(tree).filter((n) => n.startsWith('on') || n === 'href')).toEqual([]);
  });

  it('ends a script only at its own end tag', () => {
    // Inside a script, "<" and quoted tags are plain characters. A reader that looked for tags
    // there would let "x" and the end of the string into the tree.
    expect(shape(parseHtml('<script>if (a < b) { s = "</p><b>x</b>"; }</script><p>ok</p>'))).toBe(
      'p("ok")',
    );
    // without an end tag, the rest of the text is script
    expect(shape(parseHtml('<p>a</p><script>b'))).toBe('p("a")');
  });

  it.each([
    ['<script/>window.__pwned = 1</script><p>ok</p>'],
    ['<SCRIPT />window.__pwned = 1</SCRIPT ><p>ok</p>'],
    ['<style/>p { display: none }</style><p>ok</p>'],
    ['<iframe/>window.__pwned = 1</iframe><p>ok</p>'],
    ['<textarea/>window.__pwned = 1</textarea><p>ok</p>'],
  ])('keeps a raw-text body out even when its tag is written self-closing: %s', (html) => {
    // HTML ignores the slash on these start tags, so the body still runs to the end tag. Taking
    // the element as closed at the slash would turn its body into visible text.
    expect(shape(parseHtml(html))).toBe('p("ok")');
  });

  it('flattens nesting deeper than the limit instead of growing without end', () => {
    const deep = '<div>'.repeat(5000) + 'bottom' + '</div>'.repeat(5000);
    let depth = 0;
    let nodes = parseHtml(deep);
    // Follows the first child down a single chain. It ends at the text, or at an empty list should
    // the text have been lost, which the last expectation would then report.
    while (nodes[0]?.type === 'element') {
      depth++;
      nodes = nodes[0].children;
    }
    expect(depth).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(nodes[0]).toEqual({ type: 'text', text: 'bottom' });
  });
});

/** Every text in the tree, in order. */
function allText(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.text : allText(n.children))).join('');
}

function countElements(nodes: HtmlNode[]): number {
  // Text nodes count for nothing; an element counts as one plus the elements below it.
  return nodes.reduce(
    (sum, n) => (n.type === 'text' ? sum : sum + 1 + countElements(n.children)),
    0,
  );
}

describe('parseHtml on large and hostile notices', () => {
  // Reading is linear: 1 MB of any of these takes some tens of ms here (npm run bench:html); the
  // bound only has to catch a reader that is quadratic on one of them (seconds to minutes).
  it.each(largeHtmlShapes(1 << 20))('reads 1 MB of %s in well under a second', (_name, html) => {
    // The sample of 1,048,576 characters was built with the table, so the measured time covers the
    // reading alone.
    const t0 = performance.now();
    parseHtml(html);
    expect(performance.now() - t0).toBeLessThan(1000);
  });

  it('makes a bounded number of elements and keeps the text of the rest', () => {
    // Goes 2000 elements past the limit and then adds a paragraph. Those extra elements lose their
    // tags but not their text, and the repeating digits 0 to 9 would reveal a gap or a change of
    // order.
    const count = MAX_HTML_ELEMENTS + 2000;
    const html =
      Array.from({ length: count }, (_, k) => `<b>${k % 10}</b>`).join('') + '<p>末尾</p>';
    const tree = parseHtml(html);
    expect(countElements(tree)).toBe(MAX_HTML_ELEMENTS);
    const digits = Array.from({ length: count }, (_, k) => k % 10).join('');
    expect(allText(tree)).toBe(`${digits}末尾`);
  });

  it('keeps content hidden inside left-out elements nested past the tracking depth', () => {
    // None of the 500 inner elements is closed, so the end tag of the svg has to end them all.
    // Otherwise the paragraph behind it would stay hidden too.
    const html = `<svg>${'<g>'.repeat(500)}隐藏</svg><p>可见</p>`;
    expect(shape(parseHtml(html))).toBe('p("可见")');
  });

  it.each([
    ['a longer name that begins with the tag', '<script>a</scripts><p>x</p>', ''],
    ['the tag in capitals', '<script>a</SCRIPT><p>x</p>', 'p("x")'],
    ['the tag followed by a space', '<style>a</style ><p>x</p>', 'p("x")'],
  ])('ends a raw-text element only at its own end tag: %s', (_name, html, expected) => {
    // The end tag "scripts" does not match, so the paragraph after it is still script text and the
    // tree stays empty.
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it.each([
    ['&amp;&AMP;&amp', '&&&'],
    ['&#38;&#x26;&#X26;', '&&&'],
    ['&#0;&#xD800;&#99999999', '\ufffd\ufffd\ufffd9'],
    ['&constructor;&toString;&__proto__;', '&constructor;&toString;&__proto__;'],
    ['& &; &#; &#x; &a;', '& &; &#; &#x; &a;'],
    ['a&lt;b&gt;c', 'a<b>c'],
  ])('decodes the references of %s', (text, expected) => {
    // In "&#99999999" the reference takes seven of the eight digits. Their value is past the last
    // Unicode code point and becomes U+FFFD, and the eighth 9 stays as text. Names such as
    // "constructor" exist on every plain object, so a lookup that reached inherited members would
    // replace them wrongly.
    expect(decodeEntities(text)).toBe(expected);
  });
});

describe('HtmlView', () => {
  afterEach(() => {
    // The global object outlives a test, so a value left there would make a later check fail for
    // the wrong reason.
    delete (globalThis as { __pwned?: unknown }).__pwned;
  });

  it('draws a hostile text inert: no script text, no handler, no unsafe picture', () => {
    render(<HtmlView html={HOSTILE} />);
    const drawn = drawnText();
    expect(drawn).toContain('正文');
    expect(drawn).toContain('第二段');
    expect(drawn).toContain('链接');
    expect(drawn).not.toMatch(/pwned|alert|display|框内|插件/);
    // Neither "x" nor the "javascript:" address is a full http or https address, so both pictures
    // are left out.
    expect(screen.queryAllByTestId('html-image')).toHaveLength(0);
    // nothing drawn carries a handler taken from the text
    for (const t of screen.UNSAFE_getAllByType(Text)) {
      expect(t.props.onPress).toBeUndefined();
      // HTML handler names are all lower case, like "onclick", while React Native's own props have
      // a capital after "on", like "onPress". The pattern finds only the first kind.
      expect(Object.keys(t.props).filter((k) => /^on[a-z]/.test(k))).toEqual([]);
    }
    expect((globalThis as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it('draws a link as inert text in the link style', () => {
    render(<HtmlView html={'<p>见<a href="https://example.com/">官网</a>。</p>'} />);
    const link = screen.getByText('官网');
    expect(link).toHaveStyle({ color: HTML_LINK_COLOR, textDecorationLine: 'underline' });
    expect(link.props.onPress).toBeUndefined();
    // A press must have no effect, so the link text is looked up once more afterwards.
    fireEvent.press(link);
    expect(screen.getByText('官网')).toBeTruthy();
  });

  it('draws headings, lists, breaks and runs', () => {
    render(
      <HtmlView
        html={
          '<h3>标题</h3><ol><li>第一步</li><li>第二步<br>注意</li></ol>' +
          '<ul><li>要点</li></ul><p>  普通 <strong>加粗</strong>\n<em>斜体</em> <u>下划线</u> </p>' +
          '<p style="color:#999999; text-align:center">灰色</p><p></p><p>  </p>'
        }
      />,
    );
    expect(screen.getByText('标题')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('\u2022')).toBeTruthy();
    // The break becomes a line feed within the item, so both lines belong to number 2.
    expect(drawnText()).toContain('第二步\n注意');
    expect(screen.getByText('加粗')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('斜体')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('下划线')).toHaveStyle({ textDecorationLine: 'underline' });
    // spaces collapse, and the paragraph's own leading and trailing space is dropped
    expect(screen.getByText('普通 ')).toBeTruthy();
    expect(screen.getByText('灰色')).toHaveStyle({ color: '#999999' });
  });

  it('loads http(s) pictures in their given proportions and hides one that fails', () => {
    render(
      <HtmlView html={'<img src="https://a.example/p.png" width="300" height="150"><p>后文</p>'} />,
    );
    const img = screen.getByTestId('html-image');
    // Compared as JSON text, so the test does not depend on the shape in which the image component
    // holds its source.
    expect(JSON.stringify(img.props.source)).toContain('https://a.example/p.png');
    // The given size is used as a proportion: 300 / 150 = 2.
    expect(img).toHaveStyle({ aspectRatio: 2 });
    fireEvent(img, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('html-image')).toBeNull();
    expect(screen.getByText('后文')).toBeTruthy();
  });

  it.each([
    ['an empty text', ''],
    ['empty paragraphs', '<p></p><p>  </p><div> </div>'],
    ['a closing break', '<p> <br> </p>'],
    ['only dropped content', '<script>x</script><style>p{}</style>'],
  ])('draws nothing for %s', (_name, html) => {
    render(<HtmlView html={html} />);
    // The query form returns an empty list where the get form would throw. No Text at all may
    // remain, since even a blank one could take up a line.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});

describe('picture addresses and inline styles', () => {
  it.each([
    ['https://a.example/p.png', 'https://a.example/p.png'],
    [' HTTP://a.example/p.png ', 'HTTP://a.example/p.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//a.example/p.png', undefined],
    ['/local/p.png', undefined],
    ['https://a.example/p q.png', undefined],
    [undefined, undefined],
  ])('%s → %s', (src, expected) => {
    // Outer spaces are trimmed and the scheme is matched in either case but returned as written. A
    // space inside the address refuses it.
    expect(safeImageUrl(src)).toBe(expected);
  });

  it.each([
    ['color: #999', { color: '#999' }],
    ['color: red; font-weight: bold', { color: 'red', fontWeight: 'bold' }],
    ['color: rgb(1, 2, 3)', { color: 'rgb(1, 2, 3)' }],
    ['color: url(javascript:x)', {}],
    ['color: expression(alert(1))', {}],
    ['background: url(https://evil/x.png)', {}],
    ['font-size: 18px', { fontSize: 18, lineHeight: 27 }],
    ['font-size: 900px', { fontSize: 48, lineHeight: 72 }],
    [
      'text-align: center; text-decoration: underline',
      { textAlign: 'center', textDecorationLine: 'underline' },
    ],
    ['font-weight: 700 !important; font-style: italic', { fontWeight: '700', fontStyle: 'italic' }],
    ['nonsense;;: ;position:fixed', {}],
  ])('"%s"', (css, expected) => {
    // The line height is 1.5 times the font size, taken after the size is capped: 18 gives 27,
    // while 900 becomes 48 and gives 72. A declaration that is unknown or has a refused value is
    // skipped without losing the others, and "!important" is cut from the value.
    expect(cssTextStyle(css)).toEqual(expected);
  });
});
