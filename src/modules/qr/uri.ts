/**
 * A URI reference (RFC 3986) read the way the app reads scanned texts and received links: the
 * scheme and the host in lower case, the path with its dot segments removed, percent escapes of
 * unreserved characters decoded, other escapes in upper case, and characters that may not stand
 * in a URI percent-encoded. A text that cannot be a URI reference (a port that is not a number, a
 * bad scheme, an unclosed IP literal) is refused with `UriFormatError`.
 */
export class UriFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UriFormatError';
  }
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const UNRESERVED = /[A-Za-z0-9\-._~]/;
const HEX = /^[0-9A-Fa-f]{2}$/;
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/** Characters that may stand unescaped in a path, a query or a fragment. */
const PCHAR_EXTRA = "!$&'()*+,;=:@/?";
/** Characters that may stand unescaped in a host name or user information. */
const REG_NAME_EXTRA = "!$&'()*+,;=";

function utf8Escapes(ch: string): string {
  return encodeURIComponent(ch)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%[0-9a-f]{2}/gi, (e) => e.toUpperCase());
}

/**
 * Escapes what may not stand in the component and normalises the escapes already there. A "%"
 * that starts no valid escape stands for itself (and becomes "%25").
 */
function normalizeComponent(text: string, extra: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (HEX.test(hex)) {
        const decoded = String.fromCharCode(parseInt(hex, 16));
        out += UNRESERVED.test(decoded) ? decoded : `%${hex.toUpperCase()}`;
        i += 2;
      } else {
        out += '%25';
      }
      continue;
    }
    if (UNRESERVED.test(ch) || extra.includes(ch)) {
      out += ch;
      continue;
    }
    const code = ch.charCodeAt(0);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      out += utf8Escapes(ch + text[i + 1]);
      i += 1;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      // A lone surrogate has no UTF-8 form: the replacement character stands in.
      out += utf8Escapes('\uFFFD');
    } else {
      out += utf8Escapes(ch);
    }
  }
  return out;
}

/** RFC 3986 section 5.2.4. */
function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = next === -1 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

/** Decodes a query key or value: "+" is a space, escapes are UTF-8 bytes. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  const safe = spaced.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
  try {
    return decodeURIComponent(safe);
  } catch {
    throw new UriFormatError('Invalid UTF-8 in a query escape');
  }
}

export class ParsedUri {
  constructor(
    /** Lower case; "" for a relative reference. */
    readonly scheme: string,
    /** Undefined when the reference has no authority ("//..."). */
    readonly userInfo: string | undefined,
    /** Lower case; "" when there is no authority. */
    readonly host: string,
    readonly port: number | undefined,
    readonly hasAuthority: boolean,
    readonly path: string,
    /** Undefined when there is no "?". */
    readonly query: string | undefined,
    readonly fragment: string | undefined,
  ) {}

  /** The query's parameters, decoded; a parameter given more than once keeps its last value. */
  get queryParameters(): Map<string, string> {
    const params = new Map<string, string>();
    if (this.query === undefined) return params;
    for (const part of this.query.split('&')) {
      const eq = part.indexOf('=');
      if (eq === -1) {
        if (part !== '') params.set(decodeQueryComponent(part), '');
      } else if (eq > 0) {
        params.set(
          decodeQueryComponent(part.slice(0, eq)),
          decodeQueryComponent(part.slice(eq + 1)),
        );
      }
    }
    return params;
  }

  /** The reference written out again from its parsed form. */
  toString(): string {
    let out = this.scheme !== '' ? `${this.scheme}:` : '';
    if (this.hasAuthority) {
      out += '//';
      if (this.userInfo !== undefined) out += `${this.userInfo}@`;
      out += this.host;
      if (this.port !== undefined) out += `:${this.port}`;
    }
    out += this.path;
    if (this.query !== undefined) out += `?${this.query}`;
    if (this.fragment !== undefined) out += `#${this.fragment}`;
    return out;
  }
}

function parseHost(text: string): string {
  if (text.startsWith('[')) {
    if (!text.endsWith(']')) throw new UriFormatError('Unclosed IP literal in the host');
    const inner = text.slice(1, -1);
    if (!/^[0-9A-Fa-f:.]+$/.test(inner) && !/^v[0-9A-Fa-f]+\./i.test(inner)) {
      throw new UriFormatError('Invalid IP literal in the host');
    }
    return text.toLowerCase();
  }
  if (/[[\]@/?#:]/.test(text)) throw new UriFormatError('Invalid character in the host');
  return normalizeComponent(text, REG_NAME_EXTRA).replace(/[A-Z]/g, (c) => c.toLowerCase());
}

function splitAuthority(authority: string, scheme: string) {
  const at = authority.lastIndexOf('@');
  const userInfo =
    at === -1 ? undefined : normalizeComponent(authority.slice(0, at), `${REG_NAME_EXTRA}:`);
  const hostPort = at === -1 ? authority : authority.slice(at + 1);
  let hostText = hostPort;
  let port: number | undefined = undefined;
  const closing = hostPort.lastIndexOf(']');
  const colon = hostPort.lastIndexOf(':');
  if (colon !== -1 && colon > closing) {
    hostText = hostPort.slice(0, colon);
    const portText = hostPort.slice(colon + 1);
    if (!/^[0-9]*$/.test(portText)) throw new UriFormatError('The port is not a number');
    if (portText !== '') {
      port = Number(portText);
      if (port > 65535) throw new UriFormatError('The port is out of range');
      if (DEFAULT_PORTS[scheme] === port) port = undefined;
    }
  }
  return { userInfo, host: parseHost(hostText), port };
}

/** Parses `text` as a URI reference; throws `UriFormatError` for a text that cannot be one. */
export function parseUri(text: string): ParsedUri {
  const m = /^(?:([^:/?#]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s.exec(text);
  if (!m) throw new UriFormatError('Not a URI reference');
  const [, rawScheme, rawAuthority, rawPath, rawQuery, rawFragment] = m;
  let scheme = '';
  if (rawScheme !== undefined) {
    if (rawScheme === '') throw new UriFormatError('Empty scheme');
    if (!SCHEME.test(rawScheme)) throw new UriFormatError('Invalid character in the scheme');
    scheme = rawScheme.toLowerCase();
  }
  const hasAuthority = rawAuthority !== undefined;
  const { userInfo, host, port } = hasAuthority
    ? splitAuthority(rawAuthority, scheme)
    : { userInfo: undefined, host: '', port: undefined };
  let path = normalizeComponent(rawPath, PCHAR_EXTRA.replace('?', ''));
  if (scheme !== '' || hasAuthority || path.startsWith('/')) path = removeDotSegments(path);
  if (hasAuthority && path !== '' && !path.startsWith('/')) path = `/${path}`;
  const query = rawQuery === undefined ? undefined : normalizeComponent(rawQuery, PCHAR_EXTRA);
  const fragment =
    rawFragment === undefined ? undefined : normalizeComponent(rawFragment, PCHAR_EXTRA);
  return new ParsedUri(scheme, userInfo, host, port, hasAuthority, path, query, fragment);
}
