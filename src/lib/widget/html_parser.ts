/**
 * A small, tolerant HTML reader for the rich texts that the back end sends (notice bodies). It
 * never fails: broken markup becomes the nearest sensible tree. What it returns is data only —
 * script and style bodies, embedded documents and form controls are left out, and an element
 * keeps only the few attributes that the renderer reads (never an event handler).
 */

export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  /** Lower-case tag name. */
  name: string;
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements without content. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is raw text up to their end tag; all of them are left out. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'xmp',
  'textarea',
  'title',
  'plaintext',
]);

/** Elements left out together with everything inside them. */
const DROPPED = new Set([
  ...RAW_TEXT,
  'applet',
  'audio',
  'base',
  'button',
  'canvas',
  'embed',
  'frame',
  'frameset',
  'head',
  'input',
  'link',
  'math',
  'meta',
  'object',
  'option',
  'param',
  'select',
  'source',
  'svg',
  'template',
  'track',
  'video',
]);

/** Opening one of these closes an open paragraph, as browsers do. */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

/** The attributes that survive reading. */
const KEPT_ATTRS = new Set(['src', 'alt', 'width', 'height', 'style']);

/** Deeper nesting is flattened into the element at this depth. */
export const MAX_HTML_DEPTH = 48;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  middot: '\u00b7',
  bull: '\u2022',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  yen: '\u00a5',
  times: '\u00d7',
  divide: '\u00f7',
  deg: '\u00b0',
  plusmn: '\u00b1',
};

/** Decodes character references (`&amp;`, `&#20320;`, `&#x4F60;`); unknown ones stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g,
    (all, ref: string) => {
      if (ref.startsWith('#')) {
        const hex = ref[1] === 'x' || ref[1] === 'X';
        const code = parseInt(ref.slice(hex ? 2 : 1), hex ? 16 : 10);
        if (
          !Number.isFinite(code) ||
          code <= 0 ||
          code > 0x10ffff ||
          (code >= 0xd800 && code <= 0xdfff)
        ) {
          return '\ufffd';
        }
        return String.fromCodePoint(code);
      }
      const named = NAMED_ENTITIES[ref.toLowerCase()];
      if (named === undefined) return all;
      // "&amp" without its semicolon is still read, as browsers do
      return named;
    },
  );
}

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'start'; name: string; attrs: Record<string, string>; selfClosing: boolean }
  | { kind: 'end'; name: string };

const NAME_CHAR = /[A-Za-z0-9:_-]/;
const SPACE = /[\s/]/;

function isLetter(ch: string | undefined): boolean {
  return ch !== undefined && /[A-Za-z]/.test(ch);
}

/** Splits the text into text, start-tag and end-tag tokens; comments and declarations are skipped. */
function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  const n = html.length;
  let i = 0;
  let textStart = 0;

  const flushText = (end: number) => {
    if (end > textStart) tokens.push({ kind: 'text', text: html.slice(textStart, end) });
  };

  while (i < n) {
    if (html[i] !== '<') {
      i++;
      continue;
    }
    const next = html[i + 1];
    if (html.startsWith('<!--', i)) {
      flushText(i);
      const close = html.indexOf('-->', i + 4);
      i = close < 0 ? n : close + 3;
      textStart = i;
    } else if (next === '!' || next === '?') {
      flushText(i);
      const close = html.indexOf('>', i + 2);
      i = close < 0 ? n : close + 1;
      textStart = i;
    } else if (next === '/' && isLetter(html[i + 2])) {
      flushText(i);
      let j = i + 2;
      while (j < n && NAME_CHAR.test(html[j])) j++;
      const name = html.slice(i + 2, j).toLowerCase();
      const close = html.indexOf('>', j);
      i = close < 0 ? n : close + 1;
      textStart = i;
      tokens.push({ kind: 'end', name });
    } else if (isLetter(next)) {
      flushText(i);
      const tag = readStartTag(html, i + 1);
      tokens.push({
        kind: 'start',
        name: tag.name,
        attrs: tag.attrs,
        selfClosing: tag.selfClosing,
      });
      i = tag.end;
      if (RAW_TEXT.has(tag.name)) {
        // The body runs to the matching end tag; none: to the end of the text. A "/>" does not
        // end these elements (browsers ignore it too), so "<script/>code" stays out as well.
        const close = html.toLowerCase().indexOf(`</${tag.name}`, i);
        if (close < 0) {
          i = n;
        } else {
          const gt = html.indexOf('>', close);
          i = gt < 0 ? n : gt + 1;
        }
        tokens.push({ kind: 'end', name: tag.name });
      }
      textStart = i;
    } else {
      // a lone "<" is text
      i++;
    }
  }
  flushText(n);
  return tokens;
}

function readStartTag(
  html: string,
  from: number,
): { name: string; attrs: Record<string, string>; selfClosing: boolean; end: number } {
  const n = html.length;
  let j = from;
  while (j < n && NAME_CHAR.test(html[j])) j++;
  const name = html.slice(from, j).toLowerCase();
  const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
  let selfClosing = false;
  while (j < n) {
    const ch = html[j];
    if (ch === '>') {
      return { name, attrs, selfClosing, end: j + 1 };
    }
    if (ch === '/' && html[j + 1] === '>') {
      return { name, attrs, selfClosing: true, end: j + 2 };
    }
    if (SPACE.test(ch)) {
      j++;
      continue;
    }
    // an attribute name runs to a space, "=", ">" or "/"
    const nameStart = j;
    while (j < n && !/[\s/>=]/.test(html[j])) j++;
    if (j === nameStart) j++;
    const attrName = html.slice(nameStart, j).toLowerCase();
    while (j < n && /\s/.test(html[j])) j++;
    let value = '';
    if (html[j] === '=') {
      j++;
      while (j < n && /\s/.test(html[j])) j++;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        const end = close < 0 ? n : close;
        value = html.slice(j + 1, end);
        j = close < 0 ? n : close + 1;
      } else {
        const valueStart = j;
        while (j < n && !/[\s>]/.test(html[j])) j++;
        value = html.slice(valueStart, j);
      }
    }
    if (KEPT_ATTRS.has(attrName) && !(attrName in attrs)) attrs[attrName] = decodeEntities(value);
    selfClosing = false;
  }
  return { name, attrs, selfClosing, end: n };
}

interface Open {
  el: HtmlElement;
  /** Content is thrown away (an element of `DROPPED` or inside one). */
  dropped: boolean;
}

/** Reads an HTML text into a tree of elements and texts. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attrs: {}, children: [] };
  const stack: Open[] = [{ el: root, dropped: false }];
  const top = () => stack[stack.length - 1];

  const closeTo = (index: number) => {
    stack.length = Math.max(1, index);
  };
  const findOpen = (name: string, stopAt?: ReadonlySet<string>): number => {
    for (let k = stack.length - 1; k > 0; k--) {
      const open = stack[k].el.name;
      if (open === name) return k;
      if (stopAt?.has(open)) return -1;
    }
    return -1;
  };

  for (const token of tokenize(html)) {
    if (token.kind === 'text') {
      if (top().dropped) continue;
      const text = decodeEntities(token.text);
      const siblings = top().el.children;
      const last = siblings[siblings.length - 1];
      if (last?.type === 'text') last.text += text;
      else siblings.push({ type: 'text', text });
      continue;
    }

    if (token.kind === 'end') {
      // "</br>" is read as "<br>", as browsers do
      if (token.name === 'br') {
        if (!top().dropped) top().el.children.push(element('br', {}));
        continue;
      }
      const k = findOpen(token.name);
      if (k > 0) closeTo(k);
      continue;
    }

    const { name } = token;
    if (!top().dropped) {
      if (CLOSES_P.has(name)) {
        const p = findOpen('p', BLOCK_SCOPE);
        if (p > 0) closeTo(p);
      }
      if (name === 'li') {
        const li = findOpen('li', LIST_SCOPE);
        if (li > 0) closeTo(li);
      }
    }
    const dropped = top().dropped || DROPPED.has(name);
    if (VOID.has(name)) {
      if (!dropped) top().el.children.push(element(name, token.attrs));
      continue;
    }
    if (dropped) {
      if (!token.selfClosing) stack.push({ el: element(name, {}), dropped: true });
      continue;
    }
    // Too deep: the element is left out and its content goes into the one at the limit.
    if (stack.length > MAX_HTML_DEPTH) continue;
    const el = element(name, token.attrs);
    top().el.children.push(el);
    if (!token.selfClosing) stack.push({ el, dropped: false });
  }
  return root.children;
}

/** A paragraph stays open across these; a list item across everything but a list. */
const BLOCK_SCOPE = new Set(['div', 'li', 'td', 'th', 'blockquote', 'section', 'article', 'table']);
const LIST_SCOPE = new Set(['ul', 'ol']);

function element(name: string, attrs: Record<string, string>): HtmlElement {
  return { type: 'element', name, attrs, children: [] };
}
