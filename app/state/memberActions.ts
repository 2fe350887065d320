/** Reporting and blocking the member a profile (or a chat room) shows. */
import { isFailure, post } from '../foundation/api';
import type { AppNavigation } from '../foundation/navigation';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import type { RootStore } from './RootStore';

/** Shortest reason, counted without the blanks around it; the server applies the same rule. */
const MIN_REPORT_LENGTH = 4;

export interface ReportedMember {
  _id: string;
  nickName: string;
}

/** The room key of two accounts: both ids sorted as text, joined by "@". */
export const roomKeyOf = (oneId: string, otherId: string) => [oneId, otherId].sort().join('@');

/** Sends a report with the reason as typed; the confirmation shows only once the server has taken it. */
export async function sendReport(store: RootStore, member: ReportedMember, typed: string): Promise<boolean> {
  if (typed.trim().length < MIN_REPORT_LENGTH) {
    dialogs.alert('알림', '신고 내용은 4글자 이상 입력해주세요.');
    return false;
  }
  const uid = store.accountInfo?.uid;
  if (!uid) return false;
  const answer = await post('sendProfileReport', { uid, reported: member._id, message: typed }, { showLoading: true });
  // no answer: the request itself has told the member to check the connection
  if (isFailure(answer)) return false;
  if (answer.error) {
    dialogs.alert('알림', answer.error);
    return false;
  }
  toast.show(`${member.nickName}님에 대한 신고가 접수되었습니다.`);
  return true;
}

/** Asks for the report's reason in the input modal, then sends it. */
export function askForReport(store: RootStore, navigation: AppNavigation, member: ReportedMember): void {
  navigation.navigate('BasicModalNew', {
    title: '신고 사유를 알려주세요.',
    content: '건전한 채팅환경을 위해 대화내용이 기록되어,\n신고 시 원활한 조치가 가능해요.',
    placeHolder: '신고 사유를 입력해주세요',
    onConfirm: (typed) => void sendReport(store, member, typed),
  });
}

/**
 * Blocks the member after a confirmation, on behalf of `ownId` (my account, or the additional one the
 * profile was opened for). Only a block the server took leaves the profile; a refusal shows its text and
 * keeps the member on screen.
 */
export function confirmBlock(
  store: RootStore,
  navigation: AppNavigation,
  member: ReportedMember,
  ownId: string,
  onBlocked: () => void = () => navigation.goBack(),
): void {
  const block = async () => {
    store.renderLoading(true);
    const outcome = await store.banChatting(member._id, roomKeyOf(ownId, member._id));
    store.renderLoading(false);
    if (!outcome.ok) {
      if (outcome.error) dialogs.alert('알림', outcome.error);
      return;
    }
    onBlocked();
    toast.show(`${member.nickName}님을 차단하였습니다`, 'long');
  };
  dialogs.alert('차단', `${member.nickName}님을 차단하시겠습니까?`, [
    { text: '확인', onPress: () => void block() },
    { text: '취소', style: 'cancel' },
  ]);
}
