import { NICKNAME_MAX_LENGTH, nickNameProblem, type NickNameProblem } from '../foundation/serviceRules';

export const NICKNAME_TOO_SHORT = '닉네임은 최소 두 글자여야 합니다';
export const NICKNAME_TOO_LONG = `닉네임은 최대 ${NICKNAME_MAX_LENGTH}글자까지 입력 가능합니다`;
export const NICKNAME_NOT_HANGUL = '닉네임은 한글만 입력 가능합니다';
export const NICKNAME_TAKEN = '이미 사용중인 닉네임이에요';

const PROBLEM_TEXTS: Record<NickNameProblem, string> = {
  'too-short': NICKNAME_TOO_SHORT,
  'too-long': NICKNAME_TOO_LONG,
  'not-hangul': NICKNAME_NOT_HANGUL,
};

/**
 * The error line for a nickname by the rules the server applies too; "" when it may go to the server, whose
 * only remaining refusal is a name in use.
 */
export function localNickNameError(nickName: string): string {
  const problem = nickNameProblem(nickName);
  return problem === null ? '' : PROBLEM_TEXTS[problem];
}
