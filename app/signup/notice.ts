import type { AppNavigation } from '../foundation/navigation';

/** A plain notice in the generic modal: a headline, a text and one "확인". */
export function showNotice(navigation: AppNavigation, content: string, title = '알림'): void {
  navigation.navigate('BasicModal', { title, content, noOk: true });
}
