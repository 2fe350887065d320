import type { Dialogs } from '../dialogs.types';

export interface ShownAlert {
  title: string;
  message: string;
  /** the button texts, left to right */
  buttons: string[];
}

export type ShownQuestion =
  | { kind: 'pick'; title: string; labels: string[] }
  | { kind: 'prompt'; title: string; message: string; placeholder?: string; confirmButton?: string };

export interface DialogsSubject {
  dialogs: Dialogs;
  /** the alert on top of the screen */
  topAlert(): ShownAlert | null;
  /** a tap on the top alert's button with this text */
  press(text: string): void;
  /** the picker or numeric prompt on screen */
  openQuestion(): ShownQuestion | null;
  /** the member's answer to it: a value, or null for closing it */
  answer(value: string | null): void;
  /** closes whatever a case left open */
  reset(): void;
}

/** Where the back key (Escape in the browser) reaches an alert: on the phone and in the browser. */
export interface DismissibleAlertsSubject extends DialogsSubject {
  backKey(): void;
}

/**
 * What callers rely on: an alert shows its texts and buttons ("확인" when none are given), a press closes it
 * and runs that button's handler once; a picker answers with the chosen value and a numeric prompt with
 * the typed text, both null when closed.
 */
export function describeDialogsBehaviours(subject: () => DialogsSubject): void {
  describe('dialogs', () => {
    afterEach(() => subject().reset());

    it.each([
      ['no buttons', undefined, ['확인']],
      ['an empty list', [], ['확인']],
      [
        'the caller’s buttons, in its order',
        [{ text: '확인' }, { text: '취소', style: 'cancel' as const }],
        ['확인', '취소'],
      ],
    ])('an alert with %s shows its title, message and buttons', (_case, buttons, expected) => {
      subject().dialogs.alert('방 나가기', '대화방을 나가시겠습니까?', buttons);
      expect(subject().topAlert()).toEqual({
        title: '방 나가기',
        message: '대화방을 나가시겠습니까?',
        buttons: expected,
      });
    });

    it('an alert with a title only shows no message', () => {
      subject().dialogs.alert('포인트가 부족합니다.');
      expect(subject().topAlert()).toEqual({ title: '포인트가 부족합니다.', message: '', buttons: ['확인'] });
    });

    it('a press closes the alert, then runs that button’s handler alone, once', () => {
      const pressed: string[] = [];
      subject().dialogs.alert('차단', '노을님을 차단하시겠습니까?', [
        { text: '확인', onPress: () => pressed.push(`확인, alert ${subject().topAlert() ? 'open' : 'closed'}`) },
        { text: '취소', style: 'cancel', onPress: () => pressed.push('취소') },
      ]);
      subject().press('확인');
      expect(pressed).toEqual(['확인, alert closed']);
      expect(subject().topAlert()).toBeNull();
    });

    it.each([
      ['the chosen value', '1', '1'],
      ['null when closed', null, null],
    ])('a picker shows its labels and answers with %s', async (_case, choice, expected) => {
      const picked = subject().dialogs.pick('사진', [
        { label: '사진 변경', value: '0' },
        { label: '사진 삭제', value: '1' },
      ]);
      expect(subject().openQuestion()).toEqual({ kind: 'pick', title: '사진', labels: ['사진 변경', '사진 삭제'] });
      subject().answer(choice);
      await expect(picked).resolves.toBe(expected);
      expect(subject().openQuestion()).toBeNull();
    });

    it.each([
      ['the typed text', '300', '300'],
      ['null when cancelled', null, null],
    ])(
      'a numeric prompt shows its placeholder and positive label, and answers with %s',
      async (_case, typed, expected) => {
        const answered = subject().dialogs.promptNumber('포인트 설정', '바꿀 앨범의 가격을 설정해주세요', {
          placeholder: '0',
          confirmButton: '변경',
        });
        expect(subject().openQuestion()).toEqual({
          kind: 'prompt',
          title: '포인트 설정',
          message: '바꿀 앨범의 가격을 설정해주세요',
          placeholder: '0',
          confirmButton: '변경',
        });
        subject().answer(typed);
        await expect(answered).resolves.toBe(expected);
      },
    );
  });
}

/** The back key closes an alert only where the caller let it (`cancelable`), and runs no button's handler. */
export function describeDismissibleAlertBehaviours(subject: () => DismissibleAlertsSubject): void {
  describe('alerts and the back key', () => {
    afterEach(() => subject().reset());

    it.each([
      ['an alert by default stays', undefined, true],
      ['an alert that must be answered stays', { cancelable: false }, true],
      ['a cancelable alert closes', { cancelable: true }, false],
    ])('%s, and no handler runs', (_case, options, stays) => {
      const pressed: string[] = [];
      subject().dialogs.alert(
        '서버 점검',
        '점검 중입니다',
        [{ text: '확인', onPress: () => pressed.push('확인') }],
        options,
      );
      subject().backKey();
      expect(subject().topAlert() !== null).toBe(stays);
      expect(pressed).toEqual([]);
    });
  });
}
