import { asT, DecodeError } from '../ext/convert_ext';
import type { DataDecoder } from './dio_client';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from './json_codec';
import { NetPageData } from './net_page_data';

type FromJson<T> = (json: JsonObject) => T;

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} is not an object`);
  return value;
}

/**
 * `data` absent, or of an empty text form: nothing to read. Only the empty text has an empty text
 * form (a number, a flag, a list or a map never has), so no value is written out to know it.
 */
function isBlank(data: JsonValue | undefined): boolean {
  return data === undefined || data === '';
}

function typedBool(data: JsonValue | undefined): boolean | undefined {
  if (data === undefined || typeof data === 'boolean') return data;
  throw new DecodeError('data is not a flag');
}

function typedString(data: JsonValue | undefined): string | undefined {
  if (data === undefined || typeof data === 'string') return data;
  throw new DecodeError('data is not a text');
}

/**
 * The decoders that the repository hands to `DioClient.postAccept`. A decoder that throws makes
 * the call end with -1; the lenient ones never throw and give undefined instead.
 */
export const Decoders = {
  /** `data` must be an object; absent or anything else: -1. */
  object<T>(fromJson: FromJson<T>): DataDecoder<T> {
    return (data) => fromJson(requireObject(data, 'data'));
  },

  /** Absent or blank: none; a text is read as JSON first; any failure: none (the code stays 200). */
  lenientObject<T>(fromJson: FromJson<T>): DataDecoder<T> {
    return (data) => {
      if (isBlank(data)) return undefined;
      try {
        const value = typeof data === 'string' ? parseJson(data) : data;
        return isJsonObject(value) ? fromJson(value) : undefined;
      } catch {
        return undefined;
      }
    };
  },

  /**
   * Absent or blank: none; a text is read as JSON first and must give an array; each item that is
   * a text is read as JSON and must give an object. Any failure: none for the whole list.
   */
  lenientList<T>(fromJson: FromJson<T>): DataDecoder<T[]> {
    return (data) => {
      if (isBlank(data)) return undefined;
      try {
        const value = typeof data === 'string' ? parseJson(data) : data;
        if (!Array.isArray(value)) return undefined;
        return value.map((item) => {
          const obj = typeof item === 'string' ? parseJson(item) : item;
          return fromJson(requireObject(obj, 'item'));
        });
      } catch {
        return undefined;
      }
    };
  },

  /** `data` must be an object and every item of its "list" an object; otherwise -1. */
  page<T>(fromJson: FromJson<T>): DataDecoder<NetPageData<T>> {
    return (data) =>
      NetPageData.fromJson(requireObject(data, 'data'), (item) =>
        fromJson(requireObject(item, 'item')),
      );
  },

  /** `data` an object whose "list" is an array of objects (the region tree); otherwise -1. */
  listField<T>(fromJson: FromJson<T>): DataDecoder<T[]> {
    return (data) => {
      const list = requireObject(data, 'data')['list'];
      if (!Array.isArray(list)) throw new DecodeError('"list" is not an array');
      return list.map((item) => fromJson(requireObject(item, 'item')));
    };
  },

  /** The converter's flag of `data` ("1", 1, "true", true); absent: false. Never fails. */
  bool: (data: JsonValue | undefined): boolean => asT('bool', data),

  /** `data` unchanged; it must be a flag or absent, anything else: -1. */
  typedBool: typedBool,

  /** `data` unchanged; it must be a text or absent, anything else: -1. */
  typedString: typedString,
};
