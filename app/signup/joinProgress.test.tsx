/*
 * Drives the drawn sign-up wizard on fake timers and checks what the tab's place keeper holds for
 * it. The helpers draw the wizard with a recording navigation, prove a number against the test
 * backend, and imitate a reload. The tests then cover going on after a reload, forgetting on
 * leaving, and stored values that must not be resumed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { post } from '../foundation/api';
import { constants } from '../foundation/options';
import { placeKeeper } from '../platform/fakes/placeKeeper';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { Join } from './Join';
import { keptProgressOf } from './joinProgress';
import { lastOpened, recordingNavigation, renderWithStore } from '../testing/signupKit';

const titles = constants.join_before_titles;
const PHONE = '01023456789';
const currentTitle = () => screen.getByRole('header').props.children as string;

afterEach(() => {
  jest.useRealTimers();
});
const backend = backendPerTest();
beforeEach(async () => {
  // Timeouts move when a test advances them, while these three stay real so that promise-based
  // work can still settle between steps.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

/** Lets the wizard's step guard (500 ms) and its move-on delay (300 ms) pass. */
const pause = () => act(async () => void jest.advanceTimersByTime(900));

async function drawWizard() {
  const navigation = recordingNavigation();
  const store = new RootStore();
  store.setNavigation(navigation);
  renderWithStore(<Join navigation={navigation} route={{ name: 'Join', params: undefined }} />, store);
  // An empty async act lets effects and pending promises finish before a test looks at the screen.
  await act(async () => undefined);
  return navigation;
}

/**
 * Leaves the wizard with a proved number. The recording navigation does not draw the code sheet,
 * so the helper verifies the code itself and then calls onConfirm as the sheet would.
 */
async function proveNumber() {
  const navigation = await drawWizard();
  fireEvent.changeText(screen.getByLabelText('전화번호'), PHONE);
  fireEvent.press(screen.getByText('인증번호 전송'));
  await waitFor(() => expect(lastOpened(navigation, 'VerifySmsModal')).toBeDefined());
  const [code] = backend.smsCodes(PHONE);
  expect(await post('verifySmsCode', { phone: PHONE, auth_code: code, prefix: 'kv_' })).toEqual({ result: true });
  act(() => lastOpened(navigation, 'VerifySmsModal')?.onConfirm(code));
  return code;
}

/** Throws the page away as a reload does: what the tab kept stays, the drawn wizard goes. */
function reloadPage() {
  // Copied before unmounting, because leaving the wizard clears the slot; putting the entries back
  // afterwards is what makes this a reload and not a departure.
  const kept = new Map(placeKeeper.slots);
  screen.unmount();
  for (const [slot, value] of kept) placeKeeper.slots.set(slot, value);
}

describe("the wizard's progress in a tab", () => {
  test('goes on after a reload at the step the member was on, with what he had entered', async () => {
    const code = await proveNumber();
    await pause();
    // Choosing the gender moves on by itself after the delay; the region and age steps need the
    // "다음" press.
    fireEvent.press(screen.getByText('여성'));
    await pause();
    fireEvent.press(screen.getByText('부산'));
    fireEvent.press(screen.getByText('다음'));
    await pause();
    fireEvent.changeText(screen.getByLabelText('나이'), '27');
    fireEvent.press(screen.getByText('다음'));
    await pause();
    fireEvent.changeText(screen.getByLabelText('닉네임'), '바닷새');

    reloadPage();
    await drawWizard();

    // Steps count from 0: phone, gender, region, age, then the nickname at 4.
    expect(currentTitle()).toBe(titles[4]);
    expect(screen.getByLabelText('닉네임').props.value).toBe('바닷새');
    // The birth year is derived from the age and the current year, so the test fixes its type and
    // not its value.
    expect(keptProgressOf(placeKeeper.read('signup'))).toMatchObject({
      phone: PHONE,
      auth_code: code,
      man: false,
      location: '부산',
      age: '27',
      birthYear: expect.any(Number),
    });
  });

  test('is not kept before the number is proved, and is forgotten when the wizard is left', async () => {
    await drawWizard();
    fireEvent.changeText(screen.getByLabelText('전화번호'), PHONE);
    expect(placeKeeper.slots.has('signup')).toBe(false);
    // Removes the first wizard, since proveNumber draws one of its own.
    screen.unmount();

    await proveNumber();
    expect(placeKeeper.slots.has('signup')).toBe(true);
    screen.unmount();
    expect(placeKeeper.slots.has('signup')).toBe(false);
  });

  // Each stored value breaks one rule of keptProgressOf: step 0 lies before the gender step, an
  // empty code proves nothing, and 9 lies beyond the profile step. The null row stores nothing.
  test.each<[string, unknown]>([
    ['nothing', null],
    ['the phone step', { currentStep: 0, phone: PHONE, auth_code: '123456' }],
    ['a step without a proved code', { currentStep: 2, phone: PHONE, auth_code: '' }],
    ['a step past the last', { currentStep: 9, phone: PHONE, auth_code: '123456' }],
  ])('kept as %s starts the wizard at the phone step', async (_case, kept) => {
    if (kept) placeKeeper.keep('signup', kept);
    await drawWizard();
    expect(currentTitle()).toBe(titles[0]);
  });
});
