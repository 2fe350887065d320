/*
 * Checks how a member record turns into information rows and introduction text, using small
 * records that differ only in the fields under test.
 */
import { EMPTY_INTRODUCTION, basicInfoRows, introductionOf, type ShownMember } from './profileRows';

/**
 * Holds no optional fields by default, so the rows a test sees come from the fields it passes;
 * those are spread last and override the defaults.
 */
const member = (fields: Partial<ShownMember> = {}): ShownMember => ({
  _id: 'kv_a',
  nickName: '노을',
  pics: [],
  birthYear: 1995,
  location: '서울',
  price: 30,
  ...fields,
});

describe('basic information rows', () => {
  test('in the option tables’ order, only fields with a value', () => {
    // The empty school yields no row, and the two job fields merge into one.
    const rows = basicInfoRows(member({ tall: '170cm', job1: '일반', job2: '회사원', smoke: '비흡연자', school: '' }));
    expect(rows).toEqual([
      { name: '키', value: '170cm' },
      { name: '직업', value: '일반, 회사원' },
      { name: '담배', value: '비흡연자' },
    ]);
  });

  // A second job alone is not enough: job1 decides whether the row exists.
  test.each([
    ['no height: no "키" row', member({ job1: '일반', job2: '기타' }), '키'],
    ['no job: no "직업" row', member({ job1: '', job2: '회사원', tall: '170cm' }), '직업'],
  ])('%s', (_case, shown, missing) => {
    expect(basicInfoRows(shown).map((row) => row.name)).not.toContain(missing);
  });

  test('the long-talk purpose loses its first word; other purposes stay whole', () => {
    expect(basicInfoRows(member({ firstMeet: '노을새에서 오래 얘기하고 싶어요' }))).toEqual([
      { name: '첫만남', value: '오래 얘기하고 싶어요' },
    ]);
    expect(basicInfoRows(member({ firstMeet: '바로 만나고 싶어요' }))).toEqual([
      { name: '첫만남', value: '바로 만나고 싶어요' },
    ]);
  });

  test('an empty introduction asks for one', () => {
    // Blanks are trimmed first, so two spaces count as empty.
    expect(introductionOf(member({ introduce: '  ' }))).toBe(EMPTY_INTRODUCTION);
    expect(introductionOf(member({ introduce: '반가워요' }))).toBe('반가워요');
  });
});
