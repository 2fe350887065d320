/** The entries of the settings list, in order, and who sees each. */
/** The legal documents' names, as the document viewer loads them. */
export const TERMS_DOCUMENT = 'newAgree_brisola';
export const PRIVACY_DOCUMENT = 'privacy_brisola';
export const LOCATION_DOCUMENT = 'location_brisola';

export type SettingEntry =
  | { label: string; action: 'open'; route: 'AlarmSetting' | 'AutoHello' | 'BanList' }
  | { label: string; action: 'document'; document: string }
  | { label: string; action: 'logOut' | 'withdraw' };

const ALL_ENTRIES: readonly (SettingEntry & { womenOnly?: true })[] = [
  { label: '알림설정', action: 'open', route: 'AlarmSetting' },
  { label: '기능설정', action: 'open', route: 'AutoHello', womenOnly: true },
  { label: '로그아웃', action: 'logOut' },
  { label: '계정탈퇴', action: 'withdraw' },
  { label: '이용약관', action: 'document', document: TERMS_DOCUMENT },
  { label: '개인 정보 처리방침', action: 'document', document: PRIVACY_DOCUMENT },
  { label: '위치기반 서비스 이용약관', action: 'document', document: LOCATION_DOCUMENT },
  { label: '차단유저 목록', action: 'open', route: 'BanList' },
];

/** The feature settings hold a woman's greeting and price only: a man's list leaves them out. */
export function settingEntriesFor(man: boolean): SettingEntry[] {
  return ALL_ENTRIES.filter((entry) => !(man && entry.womenOnly));
}
