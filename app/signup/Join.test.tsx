/*
 * Drives the sign-up wizard through its rendered fields and buttons, with fake platform modules
 * and a test backend that answers its requests. The `pass...` helpers each complete one step and
 * must run in the wizard's order, since each expects its own step on screen; `walkToProfile`
 * chains them up to the last one. Navigation is only recorded, so notices and sheets are read from
 * the record and answered by calling their callbacks. Timers are faked to control the gaps between
 * steps, while the tests that submit the whole form wait in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { post } from '../foundation/api';
import { constants } from '../foundation/options';
import { appControl } from '../platform/fakes/appControl';
import { gallery } from '../platform/fakes/gallery';
import { localNotifications } from '../platform/fakes/localNotifications';
import { http } from '../platform/fakes/http';
import { utilsModule } from '../platform/fakes/utilsModule';
import { RootStore } from '../state/RootStore';
import { DAILY_SEND_LIMIT, SEND_LIMIT_REACHED, SIGN_UP_WINDOW_MS } from '../../server/routes/signup';
import { PROFILE_FOLDER } from '../../server/images/imageStore';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { waitInRealTime } from '../testing/waitInRealTime';
import { Join } from './Join';
import {
  lastOpened,
  notices,
  recordingNavigation,
  renderWithStore,
  type RecordingNavigation,
} from '../testing/signupKit';

/**
 * Indexed by step: 0 phone, 1 gender, 2 region, 3 age, 4 nickname, 5 profile. The tests tell the
 * current step by its title.
 */
const titles = constants.join_before_titles;
/**
 * The digits-only form that requests carry; the field itself shows and accepts dashes.
 */
const PHONE = '01012345678';

// Gives the real clock back even when a test fails, so faked timers do not reach the next one.
afterEach(() => {
  jest.useRealTimers();
});
const backend = backendPerTest();
/**
 * Relies on a single element with the header role whose children are one plain string.
 */
const currentTitle = () => screen.getByRole('header').props.children as string;

async function settle(ms = 0) {
  // The async `act` also lets promise work that is already due finish and render, so `settle()`
  // with 0 ms is useful without moving the clock.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Step changes closer than 500 ms are dropped, so each walk step waits a little first. */
const STEP_GAP_MS = 600;

async function openWizard() {
  const navigation = recordingNavigation();
  const store = new RootStore();
  store.setNavigation(navigation);
  // The back handler looks at the store's current screen and gives way to routes lying over the
  // wizard, so the store has to name `Join` here.
  store.setScreen('Join');
  renderWithStore(<Join navigation={navigation} route={{ name: 'Join', params: undefined }} />, store);
  // Lets the lookup of the phone's own number, started on mount, finish before a test types into
  // the field.
  await settle();
  return { navigation, store };
}

/** The body of the latest request to an endpoint, as the server received it. */
function lastSent<T>(endpoint: string): T {
  // Without any request this parses 'null' and returns null, so the caller's expectation fails
  // instead of `JSON.parse` throwing. The type is a cast and is not checked.
  return JSON.parse(http.requestsTo(endpoint).at(-1)?.body ?? 'null') as T;
}

/** Sends the code from the phone step; the code sheet's part (checking the received code) is done here. */
async function passPhone(navigation: RecordingNavigation): Promise<string> {
  // Typed with dashes on purpose: the code is looked up below under the bare digits.
  fireEvent.changeText(screen.getByLabelText('전화번호'), '010-1234-5678');
  fireEvent.press(screen.getByText('인증번호 전송'));
  await waitFor(() => expect(lastOpened(navigation, 'VerifySmsModal')).toBeDefined());
  const [code] = backend.smsCodes(PHONE);
  // The recorded navigation never renders the code sheet, so its server call is made directly.
  // Skipping it would leave the number unverified when the account is sent.
  expect(await post('verifySmsCode', { phone: PHONE, auth_code: code, prefix: 'kv_' })).toEqual({ result: true });
  // Answers the sheet, which moves the wizard to the gender step. The code is returned so that a
  // test can find it again in the sign-up request.
  act(() => lastOpened(navigation, 'VerifySmsModal')?.onConfirm(code));
  return code;
}

async function passGender(label: '남성' | '여성') {
  await settle(STEP_GAP_MS);
  // the two choices are radio buttons, neither checked before the member chooses
  fireEvent.press(screen.getByRole('radio', { name: label, checked: false }));
  expect(screen.getByRole('radio', { name: label, checked: true })).toBeTruthy();
  // No "다음" is pressed in this step: the choice alone moves the wizard on, and the clock is
  // advanced to let that happen.
  await settle(300);
}

async function passRegion() {
  await settle(STEP_GAP_MS);
  fireEvent.press(screen.getByRole('radio', { name: '서울', checked: false }));
  expect(screen.getByRole('radio', { name: '서울', checked: true })).toBeTruthy();
  // A second region that stays unchecked shows that the choice marks one entry and not the whole
  // list.
  expect(screen.getByRole('radio', { name: '부산', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByText('다음'));
  await settle(300);
}

async function passAge(age: string) {
  await settle(STEP_GAP_MS);
  fireEvent.changeText(screen.getByLabelText('나이'), age);
  // Does not wait for the next title, so the test of a refused age can use this helper too.
  fireEvent.press(screen.getByText('다음'));
}

async function passNickName() {
  await settle(STEP_GAP_MS);
  fireEvent.changeText(screen.getByLabelText('닉네임'), '노을');
  fireEvent.press(screen.getByText('다음'));
  // The name is checked by the server, so the step changes only after an answer. The name must
  // still be free at this point; tests that take it do so after the walk.
  await waitFor(() => expect(currentTitle()).toBe(titles[5]));
}

/**
 * Without options the member is a man of 20. The result carries the navigation record, the store
 * and the code that verified the number.
 */
async function walkToProfile(options: { gender?: '남성' | '여성'; age?: string } = {}) {
  const opened = await openWizard();
  const code = await passPhone(opened.navigation);
  await passGender(options.gender ?? '남성');
  await passRegion();
  await passAge(options.age ?? '20');
  await passNickName();
  return { ...opened, code };
}

async function addPicture(path: string) {
  // Set before the press, because the fake gallery hands out this path when the button asks for a
  // picture.
  gallery.nextSquare = path;
  // The add button has two possible texts. `queryByText` gives null for a missing one, which lets
  // the second be tried, while `getByText` fails the test if neither is there.
  const addButton = screen.queryByText('사진 등록') ?? screen.getByText('사진추가');
  fireEvent.press(addButton);
  await settle();
}

async function fillProfile() {
  // One picture and an introduction are what the submit button insists on.
  await addPicture('file:///one.jpg');
  fireEvent.changeText(screen.getByLabelText('자기소개'), '안녕하세요 반가워요');
}

beforeEach(async () => {
  // The three exceptions stay real so that work queued through them keeps running while timeouts
  // wait for `settle`. Faking them too could leave server answers hanging.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

describe('the phone step', () => {
  test("starts with the phone's own number", async () => {
    // Must be set before the wizard opens, since the number is asked for once, on mount.
    utilsModule.phoneNumber = '01098765432';
    await openWizard();
    expect(screen.getByLabelText('전화번호').props.value).toBe('010-9876-5432');
  });

  test('shows "인증번호 전송" only once something is typed', async () => {
    utilsModule.phoneNumber = null;
    await openWizard();
    expect(screen.queryByText('인증번호 전송')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('전화번호'), '0');
    expect(screen.getByText('인증번호 전송')).toBeTruthy();
  });

  test('refuses a number of 7 digits without asking the server', async () => {
    const { navigation } = await openWizard();
    // Seven digits, one below the smallest accepted length of 8.
    fireEvent.changeText(screen.getByLabelText('전화번호'), '0101234');
    fireEvent.press(screen.getByText('인증번호 전송'));
    await settle();
    expect(notices(navigation)).toEqual([{ title: '알림', content: '폰번호는 8글자 이상 입력해주세요.' }]);
    expect(http.requestsTo('smsAuth')).toHaveLength(0);
  });

  test('a send the server refuses shows its text and opens no code sheet', async () => {
    // Uses up the day's allowance for this number with direct requests, so the send from the
    // screen is the first one over the limit.
    for (let sent = 0; sent < DAILY_SEND_LIMIT; sent += 1) {
      await post('smsAuth', { phone: PHONE, prefix: 'kv_', newApp: true });
    }
    const { navigation } = await openWizard();
    fireEvent.changeText(screen.getByLabelText('전화번호'), PHONE);
    fireEvent.press(screen.getByText('인증번호 전송'));
    await waitFor(() => expect(notices(navigation)).toEqual([{ title: '알림', content: SEND_LIMIT_REACHED }]));
    expect(lastOpened(navigation, 'VerifySmsModal')).toBeUndefined();
  });

  test('a sent code opens the code sheet, whose answer moves on to the gender step', async () => {
    const { navigation } = await openWizard();
    await passPhone(navigation);
    // The number was typed as 010-1234-5678; the request holds it without the dashes.
    expect(lastSent('smsAuth')).toEqual({ phone: PHONE, prefix: 'kv_', newApp: true });
    expect(lastOpened(navigation, 'VerifySmsModal')?.phone).toBe(PHONE);
    expect(currentTitle()).toBe(titles[1]);
  });
});

describe('the back key', () => {
  // The number in each row is the index into `titles`. Only these two steps ask; from the region
  // step on the key goes one step back.
  test.each([
    ['the phone step', 0, '회원가입을 멈추고\n나가시겠어요?'],
    ['the gender step', 1, '지금 나가면 처음부터 다시\n시작해야해요. 그래도 나갈까요?'],
  ])('on %s asks before leaving; "나가기" leaves', async (_case, step, content) => {
    const { navigation } = await openWizard();
    if (step === 1) await passPhone(navigation);
    // Forgets earlier calls, so the single call counted at the end can only come from the answer
    // to this question.
    navigation.goBack.mockClear();
    // Starts as the opposite of the expected result, so the check below fails if the handler is
    // never reached.
    let handled = false;
    act(() => {
      handled = appControl.pressBack();
    });
    expect(handled).toBe(true);
    const question = lastOpened(navigation, 'BasicModal');
    expect(question).toMatchObject({ title: '', content, confirmButton: '계속하기', cancelButton: '나가기' });
    expect(currentTitle()).toBe(titles[step]);
    // The confirm button means staying and the cancel button leaving, so confirming must not
    // navigate and cancelling must go back exactly once.
    question?.onConfirm?.('');
    expect(navigation.goBack).not.toHaveBeenCalled();
    question?.onCancel?.();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the back key', () => appControl.pressBack()],
    ['the header arrow', () => fireEvent.press(screen.getByLabelText('뒤로 가기'))],
  ])('%s on the region step returns to the gender step', async (_case, goBack) => {
    const { navigation } = await openWizard();
    await passPhone(navigation);
    await passGender('여성');
    expect(currentTitle()).toBe(titles[2]);
    act(() => {
      goBack();
    });
    expect(currentTitle()).toBe(titles[1]);
    // Going back between steps happens without the leave question.
    expect(lastOpened(navigation, 'BasicModal')).toBeUndefined();
  });

  test('the header arrow on the phone step asks before leaving too', async () => {
    const { navigation } = await openWizard();
    fireEvent.press(screen.getByLabelText('뒤로 가기'));
    expect(lastOpened(navigation, 'BasicModal')?.content).toBe('회원가입을 멈추고\n나가시겠어요?');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('is left to the notice while one is on screen', async () => {
    const { navigation, store } = await openWizard();
    // Only the store's current screen changes; the wizard stays mounted and its back handler still
    // runs. It has to return false, which leaves the key to the notice.
    store.setScreen('BasicModal');
    let handled = true;
    act(() => {
      handled = appControl.pressBack();
    });
    expect(handled).toBe(false);
    expect(lastOpened(navigation, 'BasicModal')).toBeUndefined();
  });
});

describe('the age step', () => {
  test('refuses 15 and stays', async () => {
    const { navigation } = await openWizard();
    await passPhone(navigation);
    await passGender('남성');
    await passRegion();
    // The highest refused age; 16 gets through in the sign-up test further down.
    await passAge('15');
    expect(notices(navigation)).toEqual([{ title: '알림', content: '만 16세 이상만 가입 가능합니다' }]);
    expect(currentTitle()).toBe(titles[3]);
  });
});

describe('the nickname step', () => {
  // The last column says whether the name reaches the server. Names that break the length or
  // Hangul rule are refused on the phone, with no request; only a well-formed name costs one.
  test.each([
    ['one syllable', '노', '닉네임은 최소 두 글자여야 합니다', false],
    ['a Latin letter', '노a을', '닉네임은 한글만 입력 가능합니다', false],
    ['a blank', '노 을', '닉네임은 한글만 입력 가능합니다', false],
    ['a taken name', '노을', '이미 사용중인 닉네임이에요', true],
  ])('%s gives its error line', async (_case, nickName, error, asksServer) => {
    backend.aMember({ nickName: '노을' });
    const { navigation } = await openWizard();
    await passPhone(navigation);
    await passGender('남성');
    await passRegion();
    await passAge('20');
    // The step is filled in by hand here because `passNickName` waits for the profile step, which
    // a refused name never reaches.
    await settle(STEP_GAP_MS);
    fireEvent.changeText(screen.getByLabelText('닉네임'), nickName);
    fireEvent.press(screen.getByText('다음'));
    expect(await screen.findByText(error)).toBeTruthy();
    expect(http.requestsTo('checkNickName')).toHaveLength(asksServer ? 1 : 0);
    expect(currentTitle()).toBe(titles[4]);
    // Any further typing removes the error line; the new text is not judged until the next
    // attempt.
    fireEvent.changeText(screen.getByLabelText('닉네임'), `${nickName}새`);
    expect(screen.queryByText(error)).toBeNull();
  });

  test('leaving the field and pressing "다음" at once move on one step only', async () => {
    const { navigation } = await openWizard();
    await passPhone(navigation);
    await passGender('남성');
    await passRegion();
    await passAge('20');
    await settle(STEP_GAP_MS);
    fireEvent.changeText(screen.getByLabelText('닉네임'), '노을');
    // Leaving the field and pressing the button can each send the name on, and on a phone a single
    // tap can cause both.
    fireEvent(screen.getByLabelText('닉네임'), 'blur');
    fireEvent.press(screen.getByText('다음'));
    await waitFor(() => expect(currentTitle()).toBe(titles[5]));
    act(() => {
      appControl.pressBack();
    });
    // One step back lands on the nickname step, which shows that the two events counted as a
    // single move.
    expect(currentTitle()).toBe(titles[4]);
  });
});

describe('the profile step', () => {
  test('takes four pictures and refuses a fifth', async () => {
    const { navigation } = await walkToProfile();
    // Each picture is awaited before the next, because the gallery fake holds one path at a time.
    for (const name of ['a', 'b', 'c', 'd']) await addPicture(`file:///${name}.jpg`);
    expect(screen.getByText('4/4 장')).toBeTruthy();
    // A fifth picture is ready in the gallery, so the count staying at 4 is due to the limit and
    // not to an empty gallery.
    gallery.nextSquare = 'file:///e.jpg';
    fireEvent.press(screen.getByText('사진추가'));
    await settle();
    expect(notices(navigation).at(-1)).toEqual({ title: '알림', content: '사진은 4장까지 등록가능합니다.' });
    expect(screen.getByText('4/4 장')).toBeTruthy();
  });

  test('a deleted picture closes the gap', async () => {
    await walkToProfile();
    await addPicture('file:///a.jpg');
    await addPicture('file:///b.jpg');
    // The pattern ends after the digit, so it counts the pictures and leaves out their delete
    // buttons, labelled like "사진 1, 삭제".
    expect(screen.getAllByLabelText(/^사진 \d$/)).toHaveLength(2);
    // Removes the first of two. The remaining picture moves up to place 1, so no delete button for
    // place 2 may be left.
    fireEvent.press(screen.getByRole('button', { name: '사진 1, 삭제' }));
    expect(screen.getByText('1/4 장')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '사진 2, 삭제' })).toBeNull();
    expect(screen.getAllByLabelText(/^사진 \d$/)).toHaveLength(1);
  });

  test("a picture's delete mark is drawn whole: the row keeps room above for what stands out of the picture", async () => {
    // the step scrolls, and a scrolling page clips whatever spills over its top
    await walkToProfile();
    await addPicture('file:///a.jpg');
    const mark = StyleSheet.flatten(screen.getByRole('button', { name: '사진 1, 삭제' }).props.style);
    const row = StyleSheet.flatten(screen.getByTestId('join-picture-places').props.style);
    expect(mark.top).toBeLessThan(0);
    // The padding must cover the overhang: a mark with a top of -8 would need at least 8 above the
    // row.
    expect(row.paddingTop).toBeGreaterThanOrEqual(-Number(mark.top));
  });

  test('counts the introduction and keeps it to 100 characters', async () => {
    await walkToProfile();
    // Of the 120 characters entered 100 are kept, and the counter shows the kept length.
    fireEvent.changeText(screen.getByLabelText('자기소개'), '가'.repeat(120));
    expect(screen.getByText('100/100 글자')).toBeTruthy();
  });
});

describe('"시작하기"', () => {
  // The first row lacks both picture and introduction and gets the picture notice, so the picture
  // is checked first.
  test.each([
    ['no picture', false, '', '최소 사진 한장은 필요합니다.'],
    ['no introduction', true, '', '자기소개를 작성해주세요.'],
  ])('with %s is refused before anything is sent', async (_case, withPicture, introduce, text) => {
    const { navigation } = await walkToProfile();
    if (withPicture) await addPicture('file:///a.jpg');
    fireEvent.changeText(screen.getByLabelText('자기소개'), introduce);
    fireEvent.press(screen.getByText('시작하기'));
    await settle();
    expect(notices(navigation).at(-1)).toEqual({ title: '알림', content: text });
    // The refusal has to come before the upload as well, or pictures would be sent for a form that
    // cannot be completed.
    expect(http.requestsTo('uploadImage')).toHaveLength(0);
    expect(http.requestsTo('new')).toHaveLength(0);
  });

  test("a man's sign-up creates the account, schedules the gift reminder, stores the account and restarts", async () => {
    utilsModule.adId = 'ad-7';
    utilsModule.deviceId = 'device-7';
    // 16 is the youngest age the wizard accepts.
    const { store, code } = await walkToProfile({ gender: '남성', age: '16' });
    await fillProfile();
    fireEvent.press(screen.getByText('시작하기'));
    // The restart is the signal waited for; everything checked below must have happened by then.
    await waitInRealTime(() => expect(appControl.restarts).toBe(1));

    const sent = lastSent<{ phone: string; auth_code: string; deviceInfo: unknown }>('new');
    expect(sent).toMatchObject({ phone: PHONE, auth_code: code, deviceInfo: { adId: 'ad-7', androidId: 'device-7' } });
    // The stored record is compared with the server's own account. If the server has none, the
    // `missing` fallback makes the comparison fail.
    const stored = store.accountInfo;
    expect(stored?.uid).toEqual(expect.any(String));
    // the record the restart logs in with holds what the server holds
    expect(stored).toMatchObject(backend.account({ _id: stored?._id ?? '' }) ?? { missing: true });
    // The birth year counts the year of birth as the first: in 2025 an age of 16 gives 2025 - 16 +
    // 1 = 2010. The walk never chooses a job, so the two job values are what the wizard sends by
    // default.
    expect(stored?.profileInfo).toMatchObject({
      man: true,
      nickName: '노을',
      birthYear: new Date().getFullYear() - 16 + 1,
      location: '서울',
      job1: '일반',
      job2: '기타',
      introduce: '안녕하세요 반가워요',
    });
    // The stored address is the one the server gave the upload, not the local file path picked in
    // the gallery.
    expect(stored?.profileInfo.pics).toEqual([{ url: expect.stringMatching(/quill-profile-images\//), pass: 0 }]);
    // No step asks for the position; the wizard requests it by itself when it opens.
    expect(stored?.profileInfo.geoInfo).not.toBeNull();

    expect(localNotifications.scheduled.has('channelId')).toBe(true);
    expect(store.loading).toBe(false);
  });

  test("a woman's sign-up schedules no reminder", async () => {
    const { store } = await walkToProfile({ gender: '여성' });
    await fillProfile();
    fireEvent.press(screen.getByText('시작하기'));
    await waitInRealTime(() => expect(appControl.restarts).toBe(1));
    expect(store.accountInfo?.profileInfo.man).toBe(false);
    // Checked after the restart, when a reminder would already have been scheduled.
    expect(localNotifications.scheduled.size).toBe(0);
  });

  test('a failed picture upload stops before the account is sent and keeps the pictures', async () => {
    fakeServer.noAnswerTo('uploadImage');
    const { navigation, store } = await walkToProfile();
    await fillProfile();
    fireEvent.press(screen.getByText('시작하기'));
    await waitInRealTime(() =>
      expect(notices(navigation).at(-1)).toEqual({
        title: '알림',
        content: '사진 업로드에 실패했습니다. 다시 시도해주세요.',
      }),
    );
    // Pictures go up before the account is sent, so a failed upload must end the attempt there.
    expect(http.requestsTo('new')).toHaveLength(0);
    expect(store.loading).toBe(false);
    // With the picture still in its place the member can press the button again without choosing
    // it anew.
    expect(screen.getByText('1/4 장')).toBeTruthy();
    expect(appControl.restarts).toBe(0);
  });

  // Each row's function changes the server after the walk. The first moves the server's clock 1 ms
  // past the sign-up window, the second gives the nickname to another member.
  test.each([
    [
      'the time for the verified number ran out',
      '인증 번호가 일치하지 않습니다',
      () => backend.server.clock.advance(SIGN_UP_WINDOW_MS + 1),
    ],
    [
      'someone took the nickname meanwhile',
      '이미 가입된 닉네임입니다',
      () => void backend.aMember({ nickName: '노을' }),
    ],
  ])('a refusal because %s is told as "%s" and keeps the wizard', async (_case, text, meanwhile) => {
    const { navigation, store } = await walkToProfile();
    await fillProfile();
    // Has to run between the walk and the press: a name taken earlier would already be stopped at
    // the nickname step.
    meanwhile();
    fireEvent.press(screen.getByText('시작하기'));
    await waitInRealTime(() => expect(notices(navigation).at(-1)).toEqual({ title: '알림', content: text }));
    expect(appControl.restarts).toBe(0);
    // A refused sign-up leaves no account in the store, and the step and the typed introduction
    // survive.
    expect(store.accountInfo).toBeNull();
    expect(currentTitle()).toBe(titles[5]);
    expect(screen.getByLabelText('자기소개').props.value).toBe('안녕하세요 반가워요');
  });

  test('an answer without the new account says so and keeps the wizard', async () => {
    // Valid JSON without an account in it, so this takes a different path from a request that gets
    // no answer at all.
    fakeServer.answerTextFrom('new', '{}');
    const { navigation } = await walkToProfile();
    await fillProfile();
    fireEvent.press(screen.getByText('시작하기'));
    await waitInRealTime(() =>
      expect(notices(navigation).at(-1)).toEqual({
        title: '알림',
        content: '회원가입에 실패했습니다. 다시 시도해주세요.',
      }),
    );
    expect(appControl.restarts).toBe(0);
    expect(currentTitle()).toBe(titles[5]);
  });

  test('no answer ends quietly on the last step', async () => {
    fakeServer.noAnswerTo('new');
    const { store } = await walkToProfile();
    await fillProfile();
    fireEvent.press(screen.getByText('시작하기'));
    await waitInRealTime(() => expect(http.requestsTo('new')).toHaveLength(1));
    // The wait above ends once the request is made; this gives the missing answer time to be
    // handled before the loading state is checked.
    await settle();
    expect(store.loading).toBe(false);
    expect(appControl.restarts).toBe(0);
    expect(currentTitle()).toBe(titles[5]);
  });

  test('a retry sends the pictures uploaded before; when the server no longer has them it says so', async () => {
    fakeServer.noAnswerTo('new');
    const { navigation } = await walkToProfile();
    await fillProfile();
    fireEvent.press(screen.getByText('시작하기'));
    await waitInRealTime(() => expect(http.requestsTo('new')).toHaveLength(1));
    // The picture went up in the first attempt, although the account request after it got no
    // answer.
    expect(http.requestsTo('uploadImage')).toHaveLength(1);
    // uploads nobody uses are cleared away on the server
    rmSync(path.join(backend.server.settings.imageDir, PROFILE_FOLDER), { recursive: true, force: true });

    // The submit button goes through a 500 ms tap guard; pressing again without this wait would be
    // dropped.
    await settle(STEP_GAP_MS);
    fireEvent.press(screen.getByText('시작하기'));
    await waitInRealTime(() =>
      expect(notices(navigation).at(-1)).toEqual({ title: '알림', content: '최소 사진 한장은 필요합니다.' }),
    );
    // Still one upload after two attempts: the retry sent the earlier address, and the notice came
    // because its file was gone.
    expect(http.requestsTo('uploadImage')).toHaveLength(1);
    expect(appControl.restarts).toBe(0);
  });
});
