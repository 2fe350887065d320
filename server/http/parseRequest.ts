/**
 * Small parsers that turn a request body (JSON of unknown shape) into its typed request, or name the
 * first field that does not fit: "nickName: 텍스트가 아닙니다", "profileInfo.pics.0.url: 값이 없습니다".
 * Shapes only; the rules of each value (a phone's digits, a free nickname) stay with the routes.
 */

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };
export type Parser<T> = (value: unknown, path: string) => Parsed<T>;

const accept = <T>(value: T): Parsed<T> => ({ ok: true, value });
const refuse = (path: string, problem: string): Parsed<never> => ({
  ok: false,
  error: path === '' ? problem : `${path}: ${problem}`,
});

/** The problem texts, so tests and routes name them the same way. */
export const PROBLEMS = {
  missing: '값이 없습니다',
  text: '텍스트가 아닙니다',
  number: '숫자가 아닙니다',
  integer: '정수가 아닙니다',
  flag: '참 또는 거짓이 아닙니다',
  record: '객체가 아닙니다',
  list: '목록이 아닙니다',
  pair: '두 값의 목록이 아닙니다',
  textOrList: '텍스트나 텍스트 목록이 아닙니다',
  changeValue: '바꿀 수 있는 값이 아닙니다',
  tooLong: (maxLength: number) => `${maxLength}자를 넘습니다`,
  tooMany: (maxItems: number) => `${maxItems}개를 넘습니다`,
  oneOf: (values: readonly (string | number | boolean)[]) =>
    `${values.map((value) => JSON.stringify(value)).join(', ')} 중 하나가 아닙니다`,
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const fieldPath = (path: string, field: string | number): string => (path === '' ? String(field) : `${path}.${field}`);

/** A text, at most `maxLength` characters long (longer texts are refused, not cut). */
export function text(maxLength = 10_000): Parser<string> {
  return (value, path) => {
    if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
    if (typeof value !== 'string') return refuse(path, PROBLEMS.text);
    if (value.length > maxLength) return refuse(path, PROBLEMS.tooLong(maxLength));
    return accept(value);
  };
}

export const number: Parser<number> = (value, path) => {
  if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
  return typeof value === 'number' && Number.isFinite(value) ? accept(value) : refuse(path, PROBLEMS.number);
};

export const integer: Parser<number> = (value, path) => {
  const parsed = number(value, path);
  if (!parsed.ok) return parsed;
  return Number.isInteger(parsed.value) ? parsed : refuse(path, PROBLEMS.integer);
};

export const flag: Parser<boolean> = (value, path) => {
  if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
  return typeof value === 'boolean' ? accept(value) : refuse(path, PROBLEMS.flag);
};

/** One of a few fixed values (`true` for a flag that must be set, "add" or "remove" ...). */
export function oneOf<const Values extends readonly (string | number | boolean)[]>(
  ...values: Values
): Parser<Values[number]> {
  return (value, path) => {
    if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
    const found = values.find((allowed) => allowed === value);
    return found === undefined ? refuse(path, PROBLEMS.oneOf(values)) : accept(found);
  };
}

/** Any JSON value, taken as it is: for records whose values a rule of the route checks itself. */
export const anyValue: Parser<unknown> = (value) => accept(value);

/** The field may be left out (or sent as null); it is then undefined. */
export function optional<T>(parser: Parser<T>): Parser<T | undefined> {
  return (value, path) => (value === undefined || value === null ? accept(undefined) : parser(value, path));
}

/** The field must be sent, but null stands for "nothing". */
export function nullable<T>(parser: Parser<T>): Parser<T | null> {
  return (value, path) => {
    if (value === undefined) return refuse(path, PROBLEMS.missing);
    return value === null ? accept(null) : parser(value, path);
  };
}

/** Left out or null both mean "nothing". */
export function orNull<T>(parser: Parser<T>): Parser<T | null> {
  return (value, path) => (value === undefined || value === null ? accept(null) : parser(value, path));
}

/**
 * A field whose bad shape must not cost the member the whole request (a saved preference, a position the
 * phone may not have): what does not fit counts as the fallback.
 */
export function lenient<T>(parser: Parser<T>, fallback: T): Parser<T> {
  return (value, path) => {
    const parsed = parser(value, path);
    return parsed.ok ? parsed : accept(fallback);
  };
}

/** Exactly two values of one kind, e.g. the lowest and highest age. */
export function pair<T>(item: Parser<T>): Parser<[T, T]> {
  return (value, path) => {
    if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
    if (!Array.isArray(value) || value.length !== 2) return refuse(path, PROBLEMS.pair);
    const first = item(value[0], fieldPath(path, 0));
    if (!first.ok) return first;
    const second = item(value[1], fieldPath(path, 1));
    return second.ok ? accept([first.value, second.value]) : second;
  };
}

export function list<T>(item: Parser<T>, maxItems = 1_000): Parser<T[]> {
  return (value, path) => {
    if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
    if (!Array.isArray(value)) return refuse(path, PROBLEMS.list);
    if (value.length > maxItems) return refuse(path, PROBLEMS.tooMany(maxItems));
    const items: T[] = [];
    for (const [index, entry] of value.entries()) {
      const parsed = item(entry, fieldPath(path, index));
      if (!parsed.ok) return parsed;
      items.push(parsed.value);
    }
    return accept(items);
  };
}

/** The first of two shapes that fits; when neither does, `problem` says what was expected. */
export function either<A, B>(first: Parser<A>, second: Parser<B>, problem: string): Parser<A | B> {
  return (value, path) => {
    if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
    const parsed = first(value, path);
    if (parsed.ok) return parsed;
    const other = second(value, path);
    return other.ok ? other : refuse(path, problem);
  };
}

/** A record whose values are all of one kind, e.g. a change from field paths to new values. */
export function recordOf<T>(entry: Parser<T>, maxEntries = 100): Parser<Record<string, T>> {
  return (value, path) => {
    if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
    if (!isRecord(value)) return refuse(path, PROBLEMS.record);
    const entries = Object.entries(value);
    if (entries.length > maxEntries) return refuse(path, PROBLEMS.tooMany(maxEntries));
    const result: Record<string, T> = {};
    for (const [key, raw] of entries) {
      const parsed = entry(raw, fieldPath(path, key));
      if (!parsed.ok) return parsed;
      result[key] = parsed.value;
    }
    return accept(result);
  };
}

/** Any JSON object, its fields taken as they are: the first step of a record read field by field below. */
export const anyRecord: Parser<Record<string, unknown>> = (value, path) => {
  if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
  return isRecord(value) ? accept(value) : refuse(path, PROBLEMS.record);
};

/** Only a field left out counts as nothing; a null is read by `parser` (and usually refused). */
export function omittable<T>(parser: Parser<T>): Parser<T | undefined> {
  return (value, path) => (value === undefined ? accept(undefined) : parser(value, path));
}

/** A value `parser` reads that must also keep `rule`, e.g. a whole number above 0; `problem` says what it must be. */
export function where<T>(parser: Parser<T>, rule: (value: T) => boolean, problem: string): Parser<T> {
  return (value, path) => {
    const parsed = parser(value, path);
    if (!parsed.ok) return parsed;
    return rule(parsed.value) ? parsed : refuse(path, problem);
  };
}

/** The value `parser` reads, turned into the form the route works with (a trimmed text, a number from digits). */
export function converted<T, U>(parser: Parser<T>, convert: (value: T) => U): Parser<U> {
  return (value, path) => {
    const parsed = parser(value, path);
    return parsed.ok ? accept(convert(parsed.value)) : parsed;
  };
}

/** Reads the value with `first`, then what `first` gave with `second`: a check of the whole before its parts. */
export function andThen<A, B>(first: Parser<A>, second: Parser<B>): Parser<B> {
  return (value, path) => {
    const parsed = first(value, path);
    return parsed.ok ? second(parsed.value, path) : parsed;
  };
}

/**
 * Any fault of the value is told as this one whole text, without the field's path: for callers whose
 * refusals are long known by their wording (staff and their scripts).
 */
export function refusedAs<T>(parser: Parser<T>, refusal: string): Parser<T> {
  return (value, path) => {
    const parsed = parser(value, path);
    return parsed.ok ? parsed : { ok: false, error: refusal };
  };
}

/** One parser for every field of the typed record, so a field renamed in the contract breaks this line too. */
export type Fields<T> = { [Field in keyof T]-?: Parser<T[Field]> };

/**
 * A record with exactly these fields, parsed in order; fields the type does not name are dropped, so a
 * route never sees more than its request type says.
 */
export function fields<T>(shape: Fields<T>): Parser<T> {
  return (value, path) => {
    if (value === undefined || value === null) return refuse(path, PROBLEMS.missing);
    if (!isRecord(value)) return refuse(path, PROBLEMS.record);
    const result: Partial<Record<keyof T, unknown>> = {};
    for (const field of Object.keys(shape) as (keyof T & string)[]) {
      const parsed = shape[field](value[field], fieldPath(path, field));
      if (!parsed.ok) return parsed;
      if (parsed.value !== undefined) result[field] = parsed.value;
    }
    return accept(result as T);
  };
}

/** Parses a whole request body; the answer's `error` names the field. */
export function parseBody<T>(parser: Parser<T>, body: unknown): Parsed<T> {
  return parser(body, '');
}
