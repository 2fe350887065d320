/*
 * Pins the choice lists and profile fields that the client offers: their lengths, end values,
 * order and exact texts. The price tests also check that points and list entries convert into each
 * other without loss.
 */
import { constants, default_profile_fields, pricePoints, priceEntry, profile_fields } from './options';

describe('price list', () => {
  test('is free, then 5P to 300P in steps of five', () => {
    // One free entry plus 300 / 5 = 60 priced ones; entry n is worth n × 5 points, so index 60 is
    // 300P.
    expect(constants.pointData).toHaveLength(61);
    expect(constants.pointData[0]).toBe('무료');
    expect(constants.pointData[1]).toBe('5P');
    expect(constants.pointData[60]).toBe('300P');
  });

  test.each([
    ['무료', 0],
    ['5P', 5],
    ['35P', 35],
    ['300P', 300],
    ['', 0],
  ])('%p is worth %p points', (entry, points) => {
    expect(pricePoints(entry)).toBe(points);
  });

  test('every entry reads back to the points it was written from', () => {
    // Covers the free entry as well: it reads as 0 points, and 0 must be written as the free text
    // again, not as "0P".
    for (const entry of constants.pointData) expect(priceEntry(pricePoints(entry))).toBe(entry);
  });
});

test('heights run from 140cm to 199cm', () => {
  // Both ends count: 199 − 140 + 1 = 60.
  expect(constants.tallPickerData).toHaveLength(60);
  expect(constants.tallPickerData[0]).toBe('140cm');
  expect(constants.tallPickerData[59]).toBe('199cm');
});

test('the stored job texts are kept as the server stores them', () => {
  // The text must match letter for letter, so an edit to its spelling in the list fails here.
  expect(constants.jobs['전문직']).toContain('볍률, 특허, 상표');
  // Comparing the keys as a list checks their order too, which an object comparison would not.
  expect(Object.keys(constants.jobs)).toEqual([
    '일반',
    '전문직',
    '의료직',
    '교육직',
    '공무원',
    '사업가',
    '금융직',
    '연구직',
  ]);
  for (const list of Object.values(constants.jobs)) expect(list[list.length - 1]).toBe('기타');
});

test('the sign-up titles name the app and keep their line breaks', () => {
  expect(constants.join_before_titles).toHaveLength(6);
  expect(constants.join_before_titles[4]).toBe('노을새에서\n어떤 닉네임을 사용할까요?');
});

test('profile fields are in display order with their lists', () => {
  expect(Object.keys(profile_fields)).toEqual([
    'tall',
    'job1@job2',
    'firstMeet',
    'liveWith',
    'bloodType',
    'school',
    'holiday',
    'smoke',
    'alcohol',
    'alcohol2',
    'brother',
    'avenue',
    'shape',
  ]);
  // Unlike a field with a flat list, this one holds the record from category to jobs, under a key
  // that joins both levels.
  expect(profile_fields['job1@job2']).toEqual({ name: '직업', values: constants.jobs });
  expect(profile_fields.avenue.values).not.toContain('4000~5000');
});

test('the default profile has sixteen empty fields, the two-level job key included', () => {
  expect(Object.keys(default_profile_fields)).toHaveLength(16);
  expect(Object.values(default_profile_fields).every((value) => value === '')).toBe(true);
  // The path is given as a list, so the whole key is taken as one property name; the next check
  // covers the separate `job1` and `job2`.
  expect(default_profile_fields).toHaveProperty(['job1@job2']);
  expect(default_profile_fields).toMatchObject({ job1: '', job2: '', introduce: '' });
});
