import { isFailure, post } from '../foundation/api';
import { config } from '../foundation/config';
import type { AnswerOf } from '../foundation/contract';
import { uploadAccountImages } from '../foundation/images';
import { appControl } from '../platform/appControl';
import { utilsModule } from '../platform/utilsModule';
import type { AppNavigation } from '../foundation/navigation';
import type { RootStore } from '../state/RootStore';
import { buildNewAccountRequest, refusalText, submissionProblem } from './joinSubmission';
import type { JoinWizard } from './JoinWizard';
import { showNotice } from './notice';

export const UPLOAD_FAILED_TEXT = '사진 업로드에 실패했습니다. 다시 시도해주세요.';
export const JOIN_FAILED_TEXT = '회원가입에 실패했습니다. 다시 시도해주세요.';

type Sent =
  | { kind: 'upload-failed'; refusal: string | null }
  | { kind: 'no-answer' }
  | { kind: 'answered'; answer: AnswerOf<'new'> };

/** Uploads the pictures and sends the new account. The wizard keeps the addresses of uploaded pictures. */
async function sendNewAccount(wizard: JoinWizard, man: boolean, birthYear: number): Promise<Sent> {
  const draft = wizard.draft;
  // the account does not exist yet: the pictures go up in the name of the verified number
  const uploaded = await uploadAccountImages(draft.pics, { signUp: { phone: draft.phone, code: draft.auth_code } });
  // An account must never be created with a hole in its pictures: stop and let the member try again.
  if (!uploaded.ok) return { kind: 'upload-failed', refusal: uploaded.refusal };
  if (uploaded.urls.some((url) => !url)) return { kind: 'upload-failed', refusal: null };
  wizard.setPictures(uploaded.urls);
  const [adId, androidId] = await Promise.all([utilsModule.getAdvertisingId(), utilsModule.getDeviceId()]);
  const request = buildNewAccountRequest(
    { ...draft, man, birthYear },
    uploaded.urls,
    { adId, androidId },
    config.prefix,
  );
  const answer = await post('new', request);
  return isFailure(answer) ? { kind: 'no-answer' } : { kind: 'answered', answer };
}

/**
 * "시작하기": checks the wizard, creates the account, stores it as the signed-in account and restarts the
 * app, whose start-up logs the new member in. A refused or unanswered submission leaves the wizard as it was.
 */
export async function submitJoin(wizard: JoinWizard, store: RootStore, navigation: AppNavigation): Promise<void> {
  const problem = submissionProblem(wizard.draft);
  if (problem) {
    showNotice(navigation, problem);
    return;
  }
  const { man, birthYear } = wizard;
  // Both are set by the steps before the last one; without them there is nothing sound to send.
  if (man === null || birthYear === null) return;

  store.renderLoading(true);
  let sent: Sent;
  try {
    sent = await sendNewAccount(wizard, man, birthYear);
  } catch {
    // The phone's own facilities (ids, storage) failed; the wizard keeps everything for another try.
    showNotice(navigation, JOIN_FAILED_TEXT);
    return;
  } finally {
    store.renderLoading(false);
  }

  if (sent.kind === 'upload-failed') {
    // a refusal says why (the verified number ran out, too many pictures at once); anything else is told as failed
    showNotice(navigation, sent.refusal === null ? UPLOAD_FAILED_TEXT : refusalText(sent.refusal));
    return;
  }
  if (sent.kind === 'no-answer') return;
  const { answer } = sent;
  if (answer.error) {
    showNotice(navigation, refusalText(answer.error));
    return;
  }
  // An answer without the new account is no sign-up; restarting would throw the member's input away.
  if (!answer.result) {
    showNotice(navigation, JOIN_FAILED_TEXT);
    return;
  }
  if (man) {
    // The reminder is a courtesy; a phone that refuses to schedule it must not stop the sign-up.
    await store.setEventNotification(true, false).catch(() => undefined);
  }
  try {
    await store.refreshAccount(answer.result);
  } catch {
    // Without the stored record the restart could not log in: keep the wizard and say so.
    showNotice(navigation, JOIN_FAILED_TEXT);
    return;
  }
  appControl.restart();
}
