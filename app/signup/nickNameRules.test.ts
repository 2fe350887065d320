/*
 * Runs the local nickname check over accepted and refused names, comparing the exact error line;
 * an empty string means the name may go on to the server.
 */
import { localNickNameError, NICKNAME_NOT_HANGUL, NICKNAME_TOO_LONG, NICKNAME_TOO_SHORT } from './nickNameRules';

describe('nickname rules checked on the phone', () => {
  // Twenty and twenty-one syllables mark both sides of the upper limit. The row of twenty-one
  // Latin letters breaks two rules and so fixes which one is reported.
  test.each([
    ['two syllables', '노을', ''],
    ['compatibility letters', 'ㅋㅋ', ''],
    ['syllables with a middle dot', '노·을', ''],
    ['the bullet and the two-dot leader', '노•을‥', ''],
    ['the small colon mark', '노﹕을', ''],
    ['the old-Hangul letters', '노ᆞᆢ', ''],
    ['the first and last syllables', '가힣', ''],
    ['one syllable', '노', NICKNAME_TOO_SHORT],
    ['nothing', '', NICKNAME_TOO_SHORT],
    ['a Latin letter between syllables', '노a을', NICKNAME_NOT_HANGUL],
    ['a blank between syllables', '노 을', NICKNAME_NOT_HANGUL],
    ['a digit', '노을1', NICKNAME_NOT_HANGUL],
    ['two Latin letters', 'ab', NICKNAME_NOT_HANGUL],
    ['an emoji', '노😀', NICKNAME_NOT_HANGUL],
    ['twenty syllables, the most there may be', '가'.repeat(20), ''],
    ['twenty-one syllables', '가'.repeat(21), NICKNAME_TOO_LONG],
    ['twenty-one Latin letters: the length is told first', 'a'.repeat(21), NICKNAME_TOO_LONG],
  ])('%s', (_case, nickName, error) => {
    expect(localNickNameError(nickName)).toBe(error);
  });
});
