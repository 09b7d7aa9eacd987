// JSON text for request bodies. Keys keep their insertion order (JSON.stringify does that for
// string keys); a number wrapped in `real()` is written with a fraction (25 -> 25.0), because some
// endpoints expect reals on the wire.

export class JsonReal {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a real: 25 -> "25.0", 25.5 -> "25.5". */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonReal
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

function writeReal(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = JSON.stringify(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function write(value: unknown): string | undefined {
  if (value instanceof JsonReal) return writeReal(value.value);
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return value.toString();
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  }
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const text = write(item);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/** Serialises a body; undefined members are left out, like JSON.stringify. */
export function toJsonText(value: unknown): string {
  return write(value) ?? 'null';
}
