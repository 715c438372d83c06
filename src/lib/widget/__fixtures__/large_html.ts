/**
 * Large notice bodies of the shapes that make a careless HTML reader slow: many raw-text
 * elements, deep or unclosed nesting, unmatched end tags, attributes and references without end.
 * Each is `size` characters long (one pattern repeated).
 */
export function largeHtmlShapes(size: number): [name: string, html: string][] {
  const fill = (pattern: string, head = '') =>
    head +
    pattern.repeat(Math.ceil((size - head.length) / pattern.length)).slice(0, size - head.length);
  return [
    ['empty script tags', fill('<script></script>')],
    ['style tags with bodies', fill('<style>p{}</style><p>x</p>')],
    ['a script that never ends', fill('a', '<script>')],
    ['script tags that never end', fill('<script>')],
    ['end tags that almost close a script', fill('</scrip', '<script>')],
    ['nested blocks', fill('<div>')],
    ['nested left-out elements', fill('<g>', '<svg>')],
    ['unmatched end tags inside left-out nesting', fill('</x>', `<svg>${'<g>'.repeat(10000)}`)],
    ['unmatched end tags', fill('</span>')],
    ['unclosed paragraphs', fill('<p>a')],
    ['unclosed list items', fill('<li>a')],
    ['many small elements', fill('<b>x</b>')],
    ['line breaks written as end tags', fill('</br>')],
    ['one tag with endless attributes', fill('a=b ', '<img ')],
    ['unclosed attribute quotes', fill('<a href="')],
    ['unfinished tags', fill('<a ')],
    ['lone "<"', fill('<')],
    ['lone "</"', fill('</')],
    ['unclosed comments', fill('<!--')],
    ['character references', fill('&amp;&#20320;')],
    ['unknown references', fill('&abcdefghijklmnopqrstuvwxyz')],
    ['plain text', fill('停车场公告 ')],
  ];
}
