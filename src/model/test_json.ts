import { isJsonObject, parseJson, type JsonObject } from '../lib/http/json_codec';

/** Reads a JSON object text the way an answer is read, so 12.0 stays a real. */
export function obj(text: string): JsonObject {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new Error('not an object');
  return v;
}
