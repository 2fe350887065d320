/** Nicknames: the shared rules of both sides, and not in use by anybody else (checked by the callers). */
import { nickNameProblem } from '../../app/foundation/serviceRules';

export function isValidNickName(value: unknown): value is string {
  return typeof value === 'string' && nickNameProblem(value) === null;
}
