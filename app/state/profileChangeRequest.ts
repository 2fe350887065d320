import { isFailure, post } from '../foundation/api';
import { dialogs } from '../platform/dialogs';
import { buildProfileChange, isChangeableValue, type ProfileValue } from './profileChange';

/**
 * Sends a change of one profile field; gives the change the server accepted, or null when the value is no
 * change, no answer came or the server refused (its text is shown).
 */
export async function sendProfileChange(
  uid: string,
  key: string,
  value: ProfileValue | null | undefined,
): Promise<Record<string, ProfileValue> | null> {
  if (!isChangeableValue(value)) return null;
  const change = buildProfileChange(key, value);
  const answer = await post('changeProfile', { uid, body: change });
  if (isFailure(answer)) return null;
  if (answer.error) {
    dialogs.alert('알림', answer.error);
    return null;
  }
  return change;
}
