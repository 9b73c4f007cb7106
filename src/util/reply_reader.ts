/**
 * Strict reading of decoded replies: a missing key or a value of another type is a failure of the
 * operation, never a default. The errors name the key and the type found, never the value.
 */
export class ReplyShapeError extends Error {
  override name = "ReplyShapeError";
}

export type JsonObject = Record<string, unknown>;

const typeOf = (value: unknown): string =>
  value === null ? "null" : Array.isArray(value) ? "list" : typeof value === "string" ? "text" : typeof value;

export function readObject(value: unknown, where = "reply"): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ReplyShapeError(`${where} must be an object, found ${typeOf(value)}`);
  }
  return value as JsonObject;
}

function present(source: JsonObject, key: string, where: string): unknown {
  if (!Object.hasOwn(source, key)) throw new ReplyShapeError(`${where} lacks "${key}"`);
  return source[key];
}

export function readText(source: JsonObject, key: string, where = "reply"): string {
  const value = present(source, key, where);
  if (typeof value !== "string")
    throw new ReplyShapeError(`${where}."${key}" must be a text, found ${typeOf(value)}`);
  return value;
}

export function readNumber(source: JsonObject, key: string, where = "reply"): number {
  const value = present(source, key, where);
  if (typeof value !== "number")
    throw new ReplyShapeError(`${where}."${key}" must be a number, found ${typeOf(value)}`);
  return value;
}

export function readBoolean(source: JsonObject, key: string, where = "reply"): boolean {
  const value = present(source, key, where);
  if (typeof value !== "boolean")
    throw new ReplyShapeError(`${where}."${key}" must be true or false, found ${typeOf(value)}`);
  return value;
}

export function readObjectAt(source: JsonObject, key: string, where = "reply"): JsonObject {
  return readObject(present(source, key, where), `${where}."${key}"`);
}

export function readList(source: JsonObject, key: string, where = "reply"): unknown[] {
  const value = present(source, key, where);
  if (!Array.isArray(value))
    throw new ReplyShapeError(`${where}."${key}" must be a list, found ${typeOf(value)}`);
  return value;
}

/** Whether `key` is present at all (for replies whose shape depends on it, such as "statusCode"). */
export function has(source: JsonObject, key: string): boolean {
  return Object.hasOwn(source, key);
}

/** A status text read as a whole number ("200" → 200); anything else ("2OO", "", "200.5") fails. */
export function readStatusCode(text: string, where = "status"): number {
  if (!/^-?\d+$/.test(text)) throw new ReplyShapeError(`${where} must be a whole number`);
  return Number(text);
}

/** A JSON value as text: a text as it is, a number or a flag in its usual form, a list or object as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || value === null) return String(value);
  return JSON.stringify(value) ?? "null";
}

/** A text that may be missing or null: `fallback` then; any other type fails. */
export function readOptionalText(source: JsonObject, key: string, fallback: string, where = "reply"): string {
  const value = source[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string")
    throw new ReplyShapeError(`${where}."${key}" must be a text or null, found ${typeOf(value)}`);
  return value;
}

/**
 * A value of any kind written as text, for the few members the hospital sends now as a number, now as
 * a text (a quota, a reference, a result code): texts as they are, numbers and flags in decimal, null
 * as "null", lists and objects as JSON. The member must be present.
 */
export function readAsText(source: JsonObject, key: string, where = "reply"): string {
  return jsonValueText(present(source, key, where));
}

/** Element `index` of the list member `key`, which must be an object. */
export function readElementAt(source: JsonObject, key: string, index: number, where = "reply"): JsonObject {
  const list = readList(source, key, where);
  if (index >= list.length) throw new ReplyShapeError(`${where}."${key}" lacks element ${index}`);
  return readObject(list[index], `${where}.${key}[${index}]`);
}

/** A JSON text that must hold a list (the form in which models decode their lists); `what` names it. */
export function decodeJsonList(text: string, what: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new ReplyShapeError(`${what} must be a list`);
  return value;
}
