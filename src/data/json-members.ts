/** Typed reads of the members of decoded JSON objects, failing with the member's path. */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/**
 * A member that is missing or of the wrong type. The path grows as the error passes up through the records
 * that hold the member, so the top reports e.g. "caseList"[2] (id "c7")."dropList"[0]."color".
 */
export class MemberError extends Error {
  readonly path: string[];
  constructor(member: string | null, problem: string) {
    super(problem);
    this.path = member === null ? [] : [JSON.stringify(member)];
  }
  /** Adds the enclosing steps in front of the path and rethrows; other errors pass unchanged. */
  static within(steps: readonly string[], error: unknown): never {
    if (error instanceof MemberError) error.path.unshift(...steps);
    throw error;
  }
  /** The path as one text; index steps attach to the member before them. */
  where(): string {
    return this.path.reduce(
      (out, step) => (out && !step.startsWith('[') ? `${out}.${step}` : out + step),
      '',
    );
  }
}

/** The path step of one element of a list, with the element's id when it has a usable one. */
function indexStep(index: number, element: JsonValue | undefined): string {
  const id = isObject(element) ? element['id'] : undefined;
  return typeof id === 'string' ? `[${index}] (id ${JSON.stringify(id)})` : `[${index}]`;
}

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kind(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return `a ${typeof value}`;
}

function mismatch(key: string, expected: string, found: JsonValue): MemberError {
  return new MemberError(key, `expected ${expected}, found ${kind(found)}`);
}

function missing(key: string, expected: string): MemberError {
  return new MemberError(key, `required member missing (${expected})`);
}

/** A string member; null when absent or null. */
export function optionalString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw mismatch(key, 'a string', v);
  return v;
}

export function requiredString(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) throw missing(key, 'a string');
  if (typeof v !== 'string') throw mismatch(key, 'a string', v);
  return v;
}

/** An integer member; null when absent or null. */
export function optionalInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw mismatch(key, 'an integer', v);
  return v;
}

export function requiredInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) throw missing(key, 'an integer');
  if (typeof v !== 'number' || !Number.isInteger(v)) throw mismatch(key, 'an integer', v);
  return v;
}

/** A boolean member; the fallback when absent or null. */
export function optionalBool(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw mismatch(key, 'a boolean', v);
  return v;
}

/**
 * An array of objects, each built by build; an element's failure is reported under its index (and id).
 * An absent member is an empty list unless required.
 */
export function objectList<T>(
  o: JsonObject,
  key: string,
  required: boolean,
  build: (element: JsonObject) => T,
): T[] {
  const v = o[key];
  if (v === undefined || v === null) {
    if (required) throw missing(key, 'an array of objects');
    return [];
  }
  if (!Array.isArray(v)) throw mismatch(key, 'an array of objects', v);
  const list = v as readonly JsonValue[];
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    try {
      if (!isObject(element))
        throw new MemberError(null, `expected an object, found ${kind(element ?? null)}`);
      out[i] = build(element);
    } catch (error) {
      MemberError.within([JSON.stringify(key), indexStep(i, element)], error);
    }
  }
  return out;
}
