/** The answer envelope {code, msg, data} and the readers of request bodies. */

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const CODE_OK = 200;
export const CODE_BAD_REQUEST = 400;
export const CODE_UNAUTHORIZED = 401;
export const CODE_NOT_FOUND = 404;
export const CODE_FAILED = 500;

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: CODE_OK, msg, data };
}

/** A refusal of the back end: thrown by handlers, turned into an envelope by the router. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (msg: string, code = CODE_FAILED): ApiError => new ApiError(code, msg);

export type JsonObject = Record<string, unknown>;

/** The request body as a JSON object; an empty body reads as {}. */
export function jsonObject(raw: string): JsonObject {
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw fail('请求参数格式错误', CODE_BAD_REQUEST);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw fail('请求参数格式错误', CODE_BAD_REQUEST);
  }
  return value as JsonObject;
}

const missing = (key: string): ApiError => fail(`参数${key}不能为空`, CODE_BAD_REQUEST);
const wrongType = (key: string): ApiError => fail(`参数${key}格式错误`, CODE_BAD_REQUEST);

/** A required integer: a JSON integer or a text of decimal digits, as a lenient back end reads it. */
export function reqInt(body: JsonObject, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) throw missing(key);
  const n = toInt(v);
  if (n === undefined) throw wrongType(key);
  return n;
}

/** An integer that may be absent or null. */
export function optInt(body: JsonObject, key: string): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  const n = toInt(v);
  if (n === undefined) throw wrongType(key);
  return n;
}

function toInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v.trim());
  return undefined;
}

/** A required real number. */
export function reqNumber(body: JsonObject, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) throw missing(key);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw wrongType(key);
}

/** A required text (numbers are taken in their text form); may be empty. */
export function reqStr(body: JsonObject, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) throw missing(key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw wrongType(key);
}

/** A text that may be absent or null ("" then). */
export function optStr(body: JsonObject, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw wrongType(key);
}

/** "page" and "limit" of a paged list. */
export function paging(body: JsonObject): { page: number; limit: number } {
  const page = reqInt(body, 'page');
  const limit = reqInt(body, 'limit');
  if (page < 1 || limit < 1 || limit > 100) throw fail('分页参数错误', CODE_BAD_REQUEST);
  return { page, limit };
}

export interface Page<T> {
  currPage: number;
  list: T[];
  pageSize: number;
  totalCount: number;
  totalPage: number;
}

export function pageOf<T>(all: T[], page: number, limit: number): Page<T> {
  return {
    currPage: page,
    list: all.slice((page - 1) * limit, page * limit),
    pageSize: limit,
    totalCount: all.length,
    totalPage: Math.ceil(all.length / limit),
  };
}

/** Amounts are kept in cents; the wire carries yuan. */
export const yuan = (cents: number): number => Math.round(cents) / 100;
export const cents = (amountYuan: number): number => Math.round(amountYuan * 100);
