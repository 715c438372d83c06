import { Routes } from './app_routes';

/**
 * Page addresses of the web build: each page is shown in the address bar as its route name, with
 * its argument as query fields when the argument is an id or a kind. A reload, a shared address
 * or a step forward in the browser rebuilds the page from that address, through the same gates as
 * a tap. Nothing personal or secret is ever written: no phone number, code, token, plate or
 * payment data.
 */

/** How a page's argument is kept in its address. */
export interface AddressArg {
  /** The query fields for the page's argument; none when it has nothing the address may show. */
  write(args: unknown): Record<string, string> | undefined;
  /** The argument read back from the query fields; undefined when they hold no valid one. */
  read(query: Record<string, string>): unknown;
  /** Without a valid argument the page cannot open from an address (it opens "/main"). */
  required: boolean;
}

/** Where a page cannot be rebuilt from an address, the page that opens in its place. */
export type OpensInstead = string | ((signedIn: boolean) => string);

/** A page's address rule. A page without one keeps no argument and has no gate. */
export interface PageAddress {
  /** Behind the login gate: signed out, its address opens the sign-in page as the gate does. */
  signedIn?: boolean;
  /** The page's argument in the address. */
  arg?: AddressArg;
  /**
   * The page cannot be rebuilt from an address (it needs what a flow handed it, or a check done
   * just before): its flow's first page opens instead, an address with its own rule.
   */
  opensInstead?: OpensInstead;
}

const DIGITS = /^\d{1,15}$/;
const ORDER_NUMBER = /^[A-Za-z0-9_-]{1,64}$/;

function intText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && DIGITS.test(value)) return String(Number(value));
  return undefined;
}

function readInt(text: string | undefined): number | undefined {
  if (text === undefined || !DIGITS.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An integer argument (an id, a tab, a type), kept under `key`. */
export function intArg(key: string, { required = false } = {}): AddressArg {
  return {
    required,
    write: (args) => {
      const text = intText(args);
      return text === undefined ? undefined : { [key]: text };
    },
    read: (query) => readInt(query[key]),
  };
}

/** An order number (letters, digits, "-" and "_"), kept under `key`. */
export function orderNumberArg(key: string, { required = false } = {}): AddressArg {
  const valid = (v: unknown): v is string => typeof v === 'string' && ORDER_NUMBER.test(v);
  return {
    required,
    write: (args) => (valid(args) ? { [key]: args } : undefined),
    read: (query) => (valid(query[key]) ? query[key] : undefined),
  };
}

/**
 * One integer entry of a map argument, kept under `key`; the map is rebuilt with that entry only
 * (every other entry, such as a plate, stays out of the address).
 */
export function mapIntArg(entry: string, key: string, { required = false } = {}): AddressArg {
  return {
    required,
    write: (args) => {
      if (typeof args !== 'object' || args === null) return undefined;
      const text = intText((args as Record<string, unknown>)[entry]);
      return text === undefined ? undefined : { [key]: text };
    },
    read: (query) => {
      const n = readInt(query[key]);
      return n === undefined ? undefined : { [entry]: n };
    },
  };
}

// ---- addresses ----

/** An address split into its path and query fields. */
export interface ParsedAddress {
  path: string;
  query: Record<string, string>;
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Reads "/path?a=1&b=2" (a trailing slash and a fragment are ignored). */
export function parseAddress(address: string): ParsedAddress {
  const noHash = address.split('#')[0];
  const at = noHash.indexOf('?');
  const rawPath = at >= 0 ? noHash.slice(0, at) : noHash;
  const search = at >= 0 ? noHash.slice(at + 1) : '';
  const path = (decode(rawPath) ?? '').replace(/\/+$/, '');
  const query: Record<string, string> = {};
  for (const part of search.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const k = decode(eq >= 0 ? part.slice(0, eq) : part);
    const v = decode(eq >= 0 ? part.slice(eq + 1) : '');
    if (k !== undefined && v !== undefined && !(k in query)) query[k] = v;
  }
  return { path, query };
}

/** The rules the addresses are read and written by. */
export interface AddressRules {
  /** Names that the route table has. */
  has(name: string): boolean;
  /** The address rule of a route; undefined for a route that has none. */
  ruleOf(name: string): PageAddress | undefined;
}

/** The address of a page: its route name and, when its rule keeps one, its argument. */
export function addressOf(rules: AddressRules, name: string, args: unknown): string {
  const fields = rules.ruleOf(name)?.arg?.write(args);
  if (!fields) return name;
  const query = Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return query === '' ? name : `${name}?${query}`;
}

/** What an address opens. */
export type Opening =
  /** The page itself, rebuilt with the argument its address keeps. */
  | { kind: 'page'; name: string; args: unknown }
  /** Another page in its place: its flow's first page, or "/main" for what cannot open. */
  | { kind: 'instead'; name: string; args: unknown }
  /** The login gate: "/login" with every page above the topmost "/main" removed. */
  | { kind: 'login' };

/** What `address` opens for a driver who is (or is not) signed in. */
export function openingOf(rules: AddressRules, address: string, signedIn: boolean): Opening {
  return resolve(rules, parseAddress(address), signedIn, 0);
}

function resolve(
  rules: AddressRules,
  at: ParsedAddress,
  signedIn: boolean,
  depth: number,
): Opening {
  const main: Opening = { kind: 'instead', name: Routes.main, args: undefined };
  const name = at.path === '' ? Routes.main : at.path;
  if (!rules.has(name)) return main;
  const rule = rules.ruleOf(name) ?? {};
  if (rule.opensInstead !== undefined) {
    if (depth > 4) return main;
    const next =
      typeof rule.opensInstead === 'function' ? rule.opensInstead(signedIn) : rule.opensInstead;
    const opening = resolve(rules, parseAddress(next), signedIn, depth + 1);
    return opening.kind === 'page' ? { ...opening, kind: 'instead' } : opening;
  }
  if (rule.signedIn && !signedIn) return { kind: 'login' };
  const args = rule.arg?.read(at.query);
  if (args === undefined && rule.arg?.required) return main;
  return { kind: 'page', name, args };
}

// ---- rebuilding a stack ----

/** A page to open, at its place in the browser's history (0 for the app's first entry). */
export interface PlacedPage {
  name: string;
  args: unknown;
  pos: number;
}

/**
 * The pages that a list of addresses (bottom first, each at its history place) rebuilds. Pages
 * are rebuilt from the bottom up; at the first one that cannot be rebuilt, it and every page above
 * it are dropped: the sign-in gate opens "/login" above the topmost "/main", another page that
 * opens in its place is added unless it is already on the rebuilt stack (so a reload in a flow
 * lands on the flow's first page). The result is never empty.
 */
export function rebuildPages(
  rules: AddressRules,
  entries: { address: string; pos: number }[],
  signedIn: boolean,
): PlacedPage[] {
  const pages: PlacedPage[] = [];
  for (const { address, pos } of entries) {
    const opening = openingOf(rules, address, signedIn);
    if (opening.kind === 'page') {
      pages.push({ name: opening.name, args: opening.args, pos });
      continue;
    }
    if (opening.kind === 'login') {
      let mainAt = -1;
      pages.forEach((p, i) => {
        if (p.name === Routes.main) mainAt = i;
      });
      pages.splice(mainAt + 1);
      pages.push({ name: Routes.login, args: undefined, pos });
    } else if (!pages.some((p) => p.name === opening.name)) {
      pages.push({ name: opening.name, args: opening.args, pos });
    }
    break;
  }
  if (pages.length === 0) pages.push({ name: Routes.main, args: undefined, pos: 0 });
  return pages;
}
