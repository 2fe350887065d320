/** Which entries my page offers, for men and for women. */

export type MyPageEntryKey =
  | 'autoHello'
  | 'pointSetting'
  | 'secretAlbum'
  | 'alarm'
  | 'support'
  | 'exchange'
  | 'notice'
  | 'settings'
  | 'freeCharge'
  | 'boughtAlbums';

export const ENTRY_LABELS: Record<MyPageEntryKey, string> = {
  autoHello: '자동인사',
  pointSetting: '포인트 설정',
  secretAlbum: '비밀앨범',
  alarm: '알림',
  support: '1:1문의',
  exchange: '환급신청',
  notice: '공지',
  settings: '설정',
  freeCharge: '무료충전소',
  boughtAlbums: '구매한 앨범',
};

/** A cell of the card; null is an empty cell that keeps the four columns even. */
export type MenuCell = MyPageEntryKey | null;

export interface MyPageLayout {
  /** the round buttons above the card; women only */
  quickRow: MyPageEntryKey[];
  /** two rows of four cells */
  cardRows: [MenuCell[], MenuCell[]];
}

export interface MyPageMember {
  man: boolean;
  inKorea: boolean;
  alreadyAlbum: boolean;
}

export function myPageLayout({ man, inKorea, alreadyAlbum }: MyPageMember): MyPageLayout {
  if (man) {
    return {
      quickRow: [],
      cardRows: [
        ['alarm', 'support', 'notice', 'settings'],
        ['freeCharge', alreadyAlbum || inKorea ? 'boughtAlbums' : null, null, null],
      ],
    };
  }
  return {
    quickRow: inKorea ? ['autoHello', 'pointSetting', 'secretAlbum'] : ['autoHello', 'pointSetting'],
    cardRows: [
      ['alarm', 'exchange', 'notice', 'settings'],
      ['support', 'freeCharge', null, null],
    ],
  };
}

/** The notice dot: only once the member has seen some notice, and while the service has another number. */
export function showsNoticeDot(seenNumber: number, serviceNumber: number | undefined): boolean {
  return seenNumber !== 0 && serviceNumber !== undefined && seenNumber !== serviceNumber;
}

export const GREETINGS = [
  '좋은하루입니다^^',
  '즐거운 하루 보내세요 :)',
  '기분좋은 하루 되세요!',
  '좋은 일들이 생길거에요^^',
  '오늘 하루 잘보내세요!',
  '좋은 일이 생길 것 같아요!',
  '오늘도 좋은 하루!',
] as const;

export function randomGreeting(random: () => number = Math.random): string {
  return GREETINGS[Math.min(GREETINGS.length - 1, Math.floor(random() * GREETINGS.length))];
}
