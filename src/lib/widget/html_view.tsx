import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../common/theme';
import { parseHtml, type HtmlElement, type HtmlNode } from './html_parser';

/**
 * Rich text from the back end drawn with the app's own views: paragraphs, line breaks, headings,
 * lists, bold, italic and underlined runs, links and pictures. Nothing in it can run: the text is
 * read into data first (no browser markup is ever made from it), only the elements below are
 * drawn, links are plain text in the link style without a tap handler, and pictures load only
 * from http(s) addresses.
 */

/** Colour of link text. */
export const HTML_LINK_COLOR = '#1565C0';

const INLINE_STYLE: Record<string, TextStyle> = {
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { color: HTML_LINK_COLOR, textDecorationLine: 'underline' },
  small: { fontSize: 12 },
  big: { fontSize: 18 },
  code: { fontFamily: 'monospace' },
  th: { fontWeight: 'bold' },
};

/** Inline elements: their text joins the surrounding paragraph. */
const INLINE = new Set([
  ...Object.keys(INLINE_STYLE),
  'span',
  'font',
  'sub',
  'sup',
  'mark',
  'label',
  'abbr',
  'q',
  'time',
  'td',
]);

const HEADING_SIZE: Record<string, number> = {
  h1: 26,
  h2: 22,
  h3: 19,
  h4: 17,
  h5: 15,
  h6: 13,
};

/** Block elements: each starts on its own line. Other unknown elements are read as inline. */
const BLOCK = new Set([
  ...Object.keys(HEADING_SIZE),
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'hr',
  'blockquote',
  'pre',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'center',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'dl',
  'dt',
  'dd',
]);

const COLOR_VALUE = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)|[a-z]{3,20})$/i;

/** The few text properties of an inline `style` attribute that are drawn; the rest is ignored. */
export function cssTextStyle(css: string | undefined): TextStyle {
  const out: TextStyle = {};
  if (!css) return out;
  for (const decl of css.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    switch (prop) {
      case 'color':
        if (COLOR_VALUE.test(value)) out.color = value;
        break;
      case 'background-color':
        if (COLOR_VALUE.test(value)) out.backgroundColor = value;
        break;
      case 'font-weight':
        if (value === 'bold' || value === 'bolder') out.fontWeight = 'bold';
        else if (value === 'normal') out.fontWeight = 'normal';
        else if (/^[1-9]00$/.test(value)) out.fontWeight = value as TextStyle['fontWeight'];
        break;
      case 'font-style':
        if (value === 'italic' || value === 'normal') out.fontStyle = value;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        if (value.includes('underline')) out.textDecorationLine = 'underline';
        else if (value.includes('line-through')) out.textDecorationLine = 'line-through';
        else if (value === 'none') out.textDecorationLine = 'none';
        break;
      case 'text-align':
        if (['left', 'right', 'center', 'justify'].includes(value)) {
          out.textAlign = value as TextStyle['textAlign'];
        }
        break;
      case 'font-size': {
        const m = /^(\d{1,3}(\.\d+)?)px$/.exec(value);
        if (m) {
          out.fontSize = Math.min(48, Math.max(8, Number(m[1])));
          out.lineHeight = Math.round(out.fontSize * 1.5);
        }
        break;
      }
      default:
        break;
    }
  }
  return out;
}

/** Picture addresses that may load: http and https only. */
export function safeImageUrl(src: string | undefined): string | undefined {
  const url = src?.trim() ?? '';
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : undefined;
}

type Item =
  | { kind: 'text'; text: string; style: TextStyle }
  | { kind: 'br' }
  | { kind: 'block'; el: HtmlElement; style: TextStyle }
  | { kind: 'img'; el: HtmlElement };

/** Lines up the content of one block: text runs with their style, breaks, blocks and pictures. */
function flatten(nodes: readonly HtmlNode[], style: TextStyle, out: Item[]): Item[] {
  for (const node of nodes) {
    if (node.type === 'text') {
      const text = node.text.replace(/[ \t\n\r\f]+/g, ' ');
      if (text) out.push({ kind: 'text', text, style });
      continue;
    }
    const { name } = node;
    if (name === 'br') out.push({ kind: 'br' });
    else if (name === 'img') out.push({ kind: 'img', el: node });
    else if (BLOCK.has(name)) out.push({ kind: 'block', el: node, style });
    else {
      const own = INLINE.has(name) ? INLINE_STYLE[name] : undefined;
      flatten(node.children, { ...style, ...own, ...cssTextStyle(node.attrs.style) }, out);
    }
  }
  return out;
}

type TextRun = { text: string; style: TextStyle };

/** One paragraph of runs; leading and trailing spaces of the paragraph are dropped. */
function Paragraph({ runs, baseStyle }: { runs: TextRun[]; baseStyle: TextStyle }) {
  const trimmed = runs.map((r) => ({ ...r }));
  while (trimmed.length > 0) {
    trimmed[0].text = trimmed[0].text.replace(/^ +/, '');
    if (trimmed[0].text) break;
    trimmed.shift();
  }
  while (trimmed.length > 0) {
    const last = trimmed[trimmed.length - 1];
    last.text = last.text.replace(/ +$/, '');
    if (last.text) break;
    trimmed.pop();
  }
  if (trimmed.length === 0) return null;
  return (
    <Text style={baseStyle}>
      {trimmed.map((r, i) => (
        <Text key={i} style={r.style}>
          {r.text}
        </Text>
      ))}
    </Text>
  );
}

interface RenderCtx {
  baseStyle: TextStyle;
  /** Nesting of lists, for the marker's indent. */
  listDepth: number;
}

/** Draws a run of items: texts and breaks gather into paragraphs, blocks and pictures stand apart. */
function renderItems(items: Item[], ctx: RenderCtx, keyPrefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  let runs: TextRun[] = [];
  const flush = () => {
    // a break at the very end of a paragraph adds no empty line
    while (runs.length > 0 && /^(\n| +)$/.test(runs[runs.length - 1].text)) runs.pop();
    if (runs.length > 0) {
      out.push(
        <Paragraph key={`${keyPrefix}.${out.length}`} runs={runs} baseStyle={ctx.baseStyle} />,
      );
    }
    runs = [];
  };
  for (const item of items) {
    if (item.kind === 'text') {
      runs.push({ text: item.text, style: item.style });
    } else if (item.kind === 'br') {
      runs.push({ text: '\n', style: {} });
    } else if (item.kind === 'img') {
      flush();
      const uri = safeImageUrl(item.el.attrs.src);
      if (uri) {
        out.push(
          <HtmlImage
            key={`${keyPrefix}.${out.length}`}
            uri={uri}
            width={item.el.attrs.width}
            height={item.el.attrs.height}
            alt={item.el.attrs.alt}
          />,
        );
      }
    } else {
      flush();
      out.push(renderBlock(item.el, item.style, ctx, `${keyPrefix}.${out.length}`));
    }
  }
  flush();
  return out;
}

function renderBlock(
  el: HtmlElement,
  inherited: TextStyle,
  ctx: RenderCtx,
  key: string,
): ReactNode {
  const css = cssTextStyle(el.attrs.style);
  const name = el.name;
  if (name === 'hr') return <View key={key} style={styles.hr} />;

  const heading = HEADING_SIZE[name];
  const textStyle: TextStyle = {
    ...inherited,
    ...(heading
      ? { fontSize: heading, lineHeight: Math.round(heading * 1.4), fontWeight: '600' }
      : null),
    ...(name === 'center' ? { textAlign: 'center' } : null),
    ...(name === 'dt' ? { fontWeight: 'bold' } : null),
    ...(name === 'pre' ? { fontFamily: 'monospace' } : null),
    ...css,
  };
  let boxStyle: StyleProp<ViewStyle> = undefined;
  if (name === 'p') boxStyle = styles.p;
  else if (heading) boxStyle = styles.heading;
  else if (name === 'blockquote') boxStyle = styles.blockquote;
  else if (name === 'dd') boxStyle = styles.dd;

  // Alignment belongs to the paragraph, not to its runs.
  const blockCtx: RenderCtx = textStyle.textAlign
    ? { ...ctx, baseStyle: { ...ctx.baseStyle, textAlign: textStyle.textAlign } }
    : ctx;

  if (name === 'ul' || name === 'ol') {
    const inner: RenderCtx = { ...blockCtx, listDepth: ctx.listDepth + 1 };
    let n = 0;
    const rows: ReactNode[] = [];
    // Items of the list get a marker; anything else in it is drawn as it stands.
    const loose: HtmlNode[] = [];
    const flushLoose = () => {
      if (loose.length === 0) return;
      rows.push(...renderItems(flatten(loose, textStyle, []), inner, `${key}.${rows.length}`));
      loose.length = 0;
    };
    for (const child of el.children) {
      if (child.type === 'element' && child.name === 'li') {
        flushLoose();
        n++;
        const marker = name === 'ol' ? `${n}.` : '\u2022';
        rows.push(
          <View key={`${key}.${rows.length}`} style={styles.li}>
            <Text style={[ctx.baseStyle, textStyle, styles.marker]}>{marker}</Text>
            <View style={styles.liBody}>
              {renderItems(
                flatten(child.children, { ...textStyle, ...cssTextStyle(child.attrs.style) }, []),
                inner,
                `${key}.${rows.length}.li`,
              )}
            </View>
          </View>,
        );
      } else {
        loose.push(child);
      }
    }
    flushLoose();
    return (
      <View key={key} style={[styles.list, ctx.listDepth > 0 && styles.nestedList]}>
        {rows}
      </View>
    );
  }

  return (
    <View key={key} style={boxStyle}>
      {renderItems(flatten(el.children, textStyle, []), blockCtx, key)}
    </View>
  );
}

function dimension(value: string | undefined): number | undefined {
  const n = Number(value?.replace(/px$/i, ''));
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** A picture of the rich text: as wide as the text, in its own proportions. */
function HtmlImage({
  uri,
  width,
  height,
  alt,
}: {
  uri: string;
  width?: string;
  height?: string;
  alt?: string;
}) {
  const w = dimension(width);
  const h = dimension(height);
  const [ratio, setRatio] = useState<number | undefined>(w && h ? w / h : undefined);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID="html-image"
      source={{ uri }}
      // a picture of the text without its own text is still named as one
      accessibilityLabel={alt ?? '图片'}
      style={[styles.image, { aspectRatio: ratio ?? 16 / 9 }, w ? { maxWidth: w } : null]}
      contentFit="contain"
      cachePolicy="memory-disk"
      onLoad={(e: ImageLoadEventData) => {
        const { width: sw, height: sh } = e.source;
        if (!ratio && sw > 0 && sh > 0) setRatio(sw / sh);
      }}
      onError={() => setFailed(true)}
    />
  );
}

export interface HtmlViewProps {
  html: string;
  /** Style of the body text. */
  textStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws an HTML text from outside the app without running anything in it. */
export function HtmlView({ html, textStyle, style, testID = 'html-view' }: HtmlViewProps) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  const baseStyle: TextStyle = { ...styles.body, ...textStyle };
  return (
    <View style={style} testID={testID}>
      {renderItems(flatten(nodes, {}, []), { baseStyle, listDepth: 0 }, 'h')}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 15, lineHeight: 24, color: AppColors.text },
  p: { marginVertical: 6 },
  heading: { marginVertical: 8 },
  blockquote: {
    marginVertical: 6,
    paddingLeft: 10,
    borderLeftWidth: 3,
    borderLeftColor: AppColors.divider,
  },
  dd: { marginLeft: 20 },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginVertical: 8 },
  list: { marginVertical: 6 },
  nestedList: { marginVertical: 0 },
  li: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 22, paddingRight: 6, textAlign: 'right' },
  liBody: { flex: 1 },
  image: { width: '100%', marginVertical: 6, alignSelf: 'center' },
});
