/*
 * Checks the request parsers by the exact result they give: the typed value, or the full error
 * text with its field path. The first group mostly parses whole bodies through one sample record;
 * the second calls single parsers directly, passing the path by hand, to test rules, conversions
 * and replaced errors. The texts are compared literally, so rewording a problem breaks these
 * tests.
 */
import {
  andThen,
  anyRecord,
  converted,
  fields,
  flag,
  integer,
  lenient,
  list,
  nullable,
  omittable,
  optional,
  orNull,
  pair,
  parseBody,
  refusedAs,
  text,
  where,
} from './parseRequest';

interface Sample {
  name: string;
  age?: number;
  partner: { name: string } | null;
  tags: string[];
}

/**
 * Each field uses a different kind of parser. The limits are small so that short inputs can exceed
 * them: a name of 6 characters, a list of 3 tags.
 */
const sample = fields<Sample>({
  name: text(5),
  age: optional(integer),
  partner: nullable(fields({ name: text() })),
  tags: list(text(), 2),
});

describe('a typed record parsed from a JSON body', () => {
  test('a fitting body gives exactly the typed fields; fields the type does not name are dropped', () => {
    expect(parseBody(sample, { name: '노을', partner: null, tags: ['a'], admin: true })).toEqual({
      ok: true,
      value: { name: '노을', partner: null, tags: ['a'] },
    });
  });

  // Parsing stops at the first fault, so each body holds just one. The path grows with depth: for
  // tags ['a', 1] the entry at index 1 fails, giving 'tags.1', while a fault of the body itself
  // has an empty path and so no prefix.
  test.each<[string, unknown, string]>([
    ['a missing field', { partner: null, tags: [] }, 'name: 값이 없습니다'],
    ['a field of the wrong type', { name: 5, partner: null, tags: [] }, 'name: 텍스트가 아닙니다'],
    ['a text over its length', { name: '노을새노을새', partner: null, tags: [] }, 'name: 5자를 넘습니다'],
    [
      'a fraction where a whole number belongs',
      { name: '노을', age: 1.5, partner: null, tags: [] },
      'age: 정수가 아닙니다',
    ],
    ['a required null left out', { name: '노을', tags: [] }, 'partner: 값이 없습니다'],
    ['a nested field', { name: '노을', partner: { name: false }, tags: [] }, 'partner.name: 텍스트가 아닙니다'],
    ['a list entry', { name: '노을', partner: null, tags: ['a', 1] }, 'tags.1: 텍스트가 아닙니다'],
    ['a list too long', { name: '노을', partner: null, tags: ['a', 'b', 'c'] }, 'tags: 2개를 넘습니다'],
    ['a body that is a list', [], '객체가 아닙니다'],
  ])('%s is refused with the field named', (_case, body, error) => {
    expect(parseBody(sample, body)).toEqual({ ok: false, error });
  });

  test('left out, optional is undefined, orNull is null; lenient turns a wrong shape into its fallback', () => {
    expect(optional(flag)(undefined, 'on')).toEqual({ ok: true, value: undefined });
    expect(orNull(flag)(undefined, 'on')).toEqual({ ok: true, value: null });
    expect(lenient(pair(integer), [0, 0])('young', 'age')).toEqual({ ok: true, value: [0, 0] });
    // 20 passes, then 'x' at index 1 fails. `integer` asks `number` first, so the text says it is
    // not a number rather than not a whole number.
    expect(pair(integer)([20, 'x'], 'age')).toEqual({ ok: false, error: 'age.1: 숫자가 아닙니다' });
  });
});

describe('rules on top of the shapes', () => {
  const positive = where(integer, (value) => value > 0, '0보다 커야 합니다');
  const trimmed = converted(text(), (value) => value.trim());

  // Rows hold functions, so a parser that throws fails its own row rather than the building of the
  // table. In the `andThen` rows, 'x' is refused by the wrapped `anyRecord` with the replacement
  // text and no path, while { side: 0 } passes as a record and then fails `positive` at
  // 'image.side'.
  test.each<[string, () => unknown, unknown]>([
    ['a rule kept gives the value', () => positive(3, 'n'), { ok: true, value: 3 }],
    ['a rule broken names the field', () => positive(0, 'n'), { ok: false, error: 'n: 0보다 커야 합니다' }],
    ['the shape is read before the rule', () => positive('3', 'n'), { ok: false, error: 'n: 숫자가 아닙니다' }],
    ['a converted value', () => trimmed('  노을 ', 'name'), { ok: true, value: '노을' }],
    [
      'one whole refusal in place of any fault',
      () => refusedAs(positive, 'n must be above 0')(-1, 'n'),
      {
        ok: false,
        error: 'n must be above 0',
      },
    ],
    ['omittable: left out is nothing', () => omittable(flag)(undefined, 'on'), { ok: true, value: undefined }],
    [
      'omittable: a null is read, and refused',
      () => omittable(flag)(null, 'on'),
      {
        ok: false,
        error: 'on: 값이 없습니다',
      },
    ],
    ['a list is no record', () => anyRecord([], 'image'), { ok: false, error: 'image: 객체가 아닙니다' }],
    [
      'andThen reads the whole, then its parts',
      () => andThen(refusedAs(anyRecord, 'image must be an object'), fields({ side: positive }))('x', 'image'),
      { ok: false, error: 'image must be an object' },
    ],
    [
      'andThen: the parts of a record',
      () => andThen(anyRecord, fields({ side: positive }))({ side: 0 }, 'image'),
      { ok: false, error: 'image.side: 0보다 커야 합니다' },
    ],
  ])('%s', (_case, parse, expected) => {
    expect(parse()).toEqual(expected);
  });
});
