/*
 * Checks how the small parsers combine into one parser for a nested record, and which text a
 * refused body gets. One sample shape covers the record cases through parseBody, while the
 * wrappers for absent or misshapen values are called directly with a value and a path.
 */
import {
  fields,
  flag,
  integer,
  lenient,
  list,
  nullable,
  optional,
  orNull,
  pair,
  parseBody,
  text,
} from './parseRequest';

interface Sample {
  name: string;
  age?: number;
  partner: { name: string } | null;
  tags: string[];
}

/**
 * The limits are small so that short bodies can pass them: a sixth character in name or a third
 * tag is already refused.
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

  // Fields are parsed in the order of the shape and the first misfit ends the parse, so each row
  // expects a single message. A misfit of the body itself has an empty path, hence no prefix in
  // the last row.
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
    // integer runs number first, so 'x' is reported as not a number rather than not a whole
    // number; the index 1 joins the path as age.1.
    expect(pair(integer)([20, 'x'], 'age')).toEqual({ ok: false, error: 'age.1: 숫자가 아닙니다' });
  });
});
