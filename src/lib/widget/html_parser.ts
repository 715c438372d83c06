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
/**
 * At most this many elements are made; the tags after them are left out and their text joins the
 * element around it (no text is lost, and a hostile notice cannot make the page draw forever).
 */
export const MAX_HTML_ELEMENTS = 5000;
/** Nesting inside left-out content is tracked this deep. */
const MAX_DROPPED_DEPTH = 2 * MAX_HTML_DEPTH;

const NAMED_ENTITIES: ReadonlyMap<string, string> = new Map(
  Object.entries({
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
  }),
);

const HASH = 0x23; // #
const SEMICOLON = 0x3b; // ;

function isDigitCode(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isHexCode(c: number): boolean {
  return isDigitCode(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

function isAlnumCode(c: number): boolean {
  return isDigitCode(c) || isLetterCode(c);
}

/** The character of a numeric reference; U+FFFD for one that names no character. */
function codePointText(code: number): string {
  if (code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/**
 * Decodes character references (`&amp;`, `&#20320;`, `&#x4F60;`); unknown ones stay as written.
 * "&amp" without its semicolon is still read, as browsers do. One pass over the text.
 */
export function decodeEntities(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  const n = text.length;
  let out = '';
  let copied = 0;
  while (amp >= 0) {
    let replacement: string | undefined;
    let end = amp + 1;
    const c = text.charCodeAt(amp + 1);
    if (c === HASH) {
      const hex = (text.charCodeAt(amp + 2) | 0x20) === 0x78; // x or X
      const from = amp + (hex ? 3 : 2);
      const most = hex ? 6 : 7;
      let k = from;
      while (k < n && k - from < most && (hex ? isHexCode : isDigitCode)(text.charCodeAt(k))) k++;
      if (k > from) {
        replacement = codePointText(parseInt(text.slice(from, k), hex ? 16 : 10));
        end = k;
      }
    } else if (isLetterCode(c)) {
      let k = amp + 2;
      while (k < n && k - amp <= 32 && isAlnumCode(text.charCodeAt(k))) k++;
      if (k - amp > 2) {
        replacement = NAMED_ENTITIES.get(text.slice(amp + 1, k).toLowerCase());
        end = k;
      }
    }
    if (replacement === undefined) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    if (text.charCodeAt(end) === SEMICOLON) end++;
    out += text.slice(copied, amp) + replacement;
    copied = end;
    amp = text.indexOf('&', end);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** What the scanner reports, in document order. */
interface TokenSink {
  /** A run of text as written; `references` tells whether it may hold a "&" to decode. */
  text(text: string, references: boolean): void;
  start(name: string, attrs: Record<string, string>, selfClosing: boolean): void;
  end(name: string): void;
}

const GT = 0x3e; // >
const SLASH = 0x2f; // /
const EQ = 0x3d; // =
const BANG = 0x21; // !
const QUESTION = 0x3f; // ?
const DQUOTE = 0x22;
const SQUOTE = 0x27;

/** The attributes of a tag that keeps none: shared, never written. */
const NO_ATTRS: Readonly<Record<string, string>> = Object.freeze({});

function isLetterCode(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Letters, digits, ":", "_" and "-": what a tag name is made of. */
function isNameCode(c: number): boolean {
  return isLetterCode(c) || (c >= 0x30 && c <= 0x39) || c === 0x3a || c === 0x5f || c === 0x2d;
}

/** The white space of HTML. */
function isSpaceCode(c: number): boolean {
  return c === 0x20 || (c >= 0x09 && c <= 0x0d);
}

/** Index of the first character at or after `from` that is not a tag-name character. */
function nameEnd(html: string, from: number): number {
  const n = html.length;
  let j = from;
  while (j < n && isNameCode(html.charCodeAt(j))) j++;
  return j;
}

/**
 * Where the raw-text body that starts at `from` ends: the index of its "</name" (the name in any
 * case, followed by something that cannot continue a name), or -1 when there is none. The search
 * only moves forward, so a text full of such elements reads in time linear in its length.
 */
function findRawTextEnd(html: string, name: string, from: number): number {
  let k = from;
  for (;;) {
    const at = html.indexOf('</', k);
    if (at < 0) return -1;
    const after = at + 2 + name.length;
    if (
      after <= html.length &&
      html.slice(at + 2, after).toLowerCase() === name &&
      (after === html.length || !isNameCode(html.charCodeAt(after)))
    ) {
      return at;
    }
    k = at + 2;
  }
}

/**
 * Splits the text into texts, start tags and end tags for `sink`; comments and declarations are
 * skipped. One pass: the position only moves forward and every search starts from it.
 */
function tokenize(html: string, sink: TokenSink): void {
  const n = html.length;
  let i = 0;
  let textStart = 0;
  const tag: StartTag = { name: '', attrs: NO_ATTRS, selfClosing: false, end: 0 };

  // The next "&" at or after the text being flushed, searched again only once passed.
  let nextAmp = -1;
  const flushText = (end: number) => {
    if (end <= textStart) return;
    if (nextAmp >= 0 && nextAmp < textStart) nextAmp = -1;
    if (nextAmp < 0) nextAmp = html.indexOf('&', textStart);
    if (nextAmp < 0) nextAmp = n;
    sink.text(html.slice(textStart, end), nextAmp < end);
  };

  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    i = lt;
    const next = html.charCodeAt(i + 1);
    if (next === BANG || next === QUESTION) {
      flushText(i);
      const comment = next === BANG && html.startsWith('--', i + 2);
      const close = comment ? html.indexOf('-->', i + 4) : html.indexOf('>', i + 2);
      i = close < 0 ? n : close + (comment ? 3 : 1);
      textStart = i;
    } else if (next === SLASH && isLetterCode(html.charCodeAt(i + 2))) {
      flushText(i);
      const j = nameEnd(html, i + 2);
      const name = html.slice(i + 2, j).toLowerCase();
      const close = html.indexOf('>', j);
      i = close < 0 ? n : close + 1;
      textStart = i;
      sink.end(name);
    } else if (isLetterCode(next)) {
      flushText(i);
      readStartTag(html, i + 1, tag);
      sink.start(tag.name, tag.attrs, tag.selfClosing);
      i = tag.end;
      if (RAW_TEXT.has(tag.name)) {
        // The body runs to the matching end tag; none: to the end of the text. A "/>" does not
        // end these elements (browsers ignore it too), so "<script/>code" stays out as well.
        const close = findRawTextEnd(html, tag.name, i);
        if (close < 0) {
          i = n;
        } else {
          const gt = html.indexOf('>', close);
          i = gt < 0 ? n : gt + 1;
        }
        sink.end(tag.name);
      }
      textStart = i;
    } else {
      // a lone "<" is text
      i++;
    }
  }
  flushText(n);
}

/** One start tag as read; the scanner reuses a single record. */
interface StartTag {
  name: string;
  attrs: Record<string, string>;
  selfClosing: boolean;
  /** Index just past the tag. */
  end: number;
}

/** Reads the start tag whose name begins at `from` into `tag`. */
function readStartTag(html: string, from: number, tag: StartTag): void {
  const n = html.length;
  let j = nameEnd(html, from);
  tag.name = html.slice(from, j).toLowerCase();
  tag.attrs = NO_ATTRS;
  tag.selfClosing = false;
  while (j < n) {
    const ch = html.charCodeAt(j);
    if (ch === GT) {
      tag.end = j + 1;
      return;
    }
    if (ch === SLASH && html.charCodeAt(j + 1) === GT) {
      tag.selfClosing = true;
      tag.end = j + 2;
      return;
    }
    if (ch === SLASH || isSpaceCode(ch)) {
      j++;
      continue;
    }
    // an attribute name runs to a space, "=", ">" or "/"
    const nameStart = j;
    while (j < n) {
      const c = html.charCodeAt(j);
      if (isSpaceCode(c) || c === SLASH || c === GT || c === EQ) break;
      j++;
    }
    if (j === nameStart) j++;
    const attrName = html.slice(nameStart, j).toLowerCase();
    while (j < n && isSpaceCode(html.charCodeAt(j))) j++;
    let value = '';
    if (html.charCodeAt(j) === EQ) {
      j++;
      while (j < n && isSpaceCode(html.charCodeAt(j))) j++;
      const quote = html.charCodeAt(j);
      if (quote === DQUOTE || quote === SQUOTE) {
        const close = html.indexOf(quote === DQUOTE ? '"' : "'", j + 1);
        value = html.slice(j + 1, close < 0 ? n : close);
        j = close < 0 ? n : close + 1;
      } else {
        const valueStart = j;
        while (j < n) {
          const c = html.charCodeAt(j);
          if (isSpaceCode(c) || c === GT) break;
          j++;
        }
        value = html.slice(valueStart, j);
      }
    }
    if (KEPT_ATTRS.has(attrName) && !(attrName in tag.attrs)) {
      if (tag.attrs === NO_ATTRS) tag.attrs = Object.create(null) as Record<string, string>;
      tag.attrs[attrName] = decodeEntities(value);
    }
  }
  tag.end = n;
}

interface Open {
  name: string;
  /** The element that takes content; undefined while content is thrown away (an element of
   * `DROPPED` or inside one). */
  el: HtmlElement | undefined;
}

/** Builds the tree from the scanner's tokens, the way browsers mend broken markup. */
class TreeBuilder implements TokenSink {
  readonly root: HtmlElement = element('#root', NO_ATTRS);
  private readonly stack: Open[] = [{ name: '#root', el: this.root }];
  /** How many entries of `stack` are in use; entries past it are spare. */
  private depth = 1;
  /** How many entries in use carry each name, so that a tag with no open match costs nothing. */
  private readonly openCount = new Map<string, number>();
  /** Elements made so far. */
  private elements = 0;

  private get top(): Open {
    return this.stack[this.depth - 1];
  }

  text(raw: string, references: boolean): void {
    const el = this.top.el;
    if (!el) return;
    const text = references ? decodeEntities(raw) : raw;
    const siblings = el.children;
    const last = siblings[siblings.length - 1];
    if (last !== undefined && last.type === 'text') last.text += text;
    else siblings.push({ type: 'text', text });
  }

  end(name: string): void {
    // "</br>" is read as "<br>", as browsers do
    if (name === 'br') {
      const el = this.top.el;
      if (el && this.takeElement()) el.children.push(element('br', NO_ATTRS));
      return;
    }
    const k = this.findOpen(name, undefined);
    if (k > 0) this.closeTo(k);
  }

  start(name: string, attrs: Readonly<Record<string, string>>, selfClosing: boolean): void {
    if (this.top.el) {
      if (CLOSES_P.has(name)) {
        const p = this.findOpen('p', BLOCK_SCOPE);
        if (p > 0) this.closeTo(p);
      }
      if (name === 'li') {
        const li = this.findOpen('li', LIST_SCOPE);
        if (li > 0) this.closeTo(li);
      }
    }
    const parent = this.top.el;
    if (parent === undefined || DROPPED.has(name)) {
      // Left-out content is only tracked this deep; past it, tags are not tracked at all (their
      // end tags then find nothing), so hostile nesting cannot grow the stack.
      if (!VOID.has(name) && !selfClosing && this.depth <= MAX_DROPPED_DEPTH) {
        this.push(name, undefined);
      }
      return;
    }
    // Too deep or too many: the element is left out and its content goes into the current one.
    if (this.depth > MAX_HTML_DEPTH || !this.takeElement()) return;
    const el = element(name, attrs);
    parent.children.push(el);
    if (!selfClosing && !VOID.has(name)) this.push(name, el);
  }

  /** Counts one more element; false once the limit is reached. */
  private takeElement(): boolean {
    if (this.elements >= MAX_HTML_ELEMENTS) return false;
    this.elements++;
    return true;
  }

  private push(name: string, el: HtmlElement | undefined): void {
    const spare = this.stack[this.depth];
    if (spare) {
      spare.name = name;
      spare.el = el;
    } else {
      this.stack.push({ name, el });
    }
    this.depth++;
    this.openCount.set(name, (this.openCount.get(name) ?? 0) + 1);
  }

  /** Closes the entry at `index` and everything above it. */
  private closeTo(index: number): void {
    while (this.depth > index) {
      this.depth--;
      const name = this.stack[this.depth].name;
      this.openCount.set(name, (this.openCount.get(name) ?? 1) - 1);
    }
  }

  /** Index of the innermost open element called `name`, or -1 (also when `stopAt` comes first). */
  private findOpen(name: string, stopAt: ReadonlySet<string> | undefined): number {
    if (!this.openCount.get(name)) return -1;
    for (let k = this.depth - 1; k > 0; k--) {
      const open = this.stack[k].name;
      if (open === name) return k;
      if (stopAt !== undefined && stopAt.has(open)) return -1;
    }
    return -1;
  }
}

/**
 * Reads an HTML text into a tree of elements and texts, in one pass whose time grows with the
 * length of the text alone, whatever its shape.
 */
export function parseHtml(html: string): HtmlNode[] {
  const builder = new TreeBuilder();
  tokenize(html, builder);
  return builder.root.children;
}

/** A paragraph stays open across these; a list item across everything but a list. */
const BLOCK_SCOPE = new Set(['div', 'li', 'td', 'th', 'blockquote', 'section', 'article', 'table']);
const LIST_SCOPE = new Set(['ul', 'ol']);

function element(name: string, attrs: Readonly<Record<string, string>>): HtmlElement {
  return { type: 'element', name, attrs, children: [] };
}
