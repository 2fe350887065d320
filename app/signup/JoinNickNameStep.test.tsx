/*
 * Runs the nickname step against the fake backend and checks which line is shown, which requests
 * go out and whether the wizard moves. Each test renders the step with its own wizard and store,
 * types a name and presses the button. What differs between the tests is who decides: the local
 * length rule, or the server's answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NICKNAME_MAX_LENGTH } from '../foundation/serviceRules';
import { http } from '../platform/fakes/http';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { JoinNickNameStep } from './JoinNickNameStep';
import { JoinWizard, NICKNAME_STEP } from './JoinWizard';
import { NICKNAME_TAKEN, NICKNAME_TOO_LONG } from './nickNameRules';

const backend = backendPerTest();

function renderStep() {
  const wizard = new JoinWizard();
  // A new wizard starts at the phone step, and advanceFrom refuses a step that is not the current
  // one, so the wizard has to stand here first.
  wizard.currentStep = NICKNAME_STEP;
  render(
    <StoreProvider store={new RootStore()}>
      <JoinNickNameStep wizard={wizard} />
    </StoreProvider>,
  );
  return wizard;
}

async function typeAndGoOn(nickName: string) {
  fireEvent.changeText(screen.getByLabelText('닉네임'), nickName);
  fireEvent.press(screen.getByText('다음'));
}

describe('the nickname step and the server apply one length limit', () => {
  const longest = '가'.repeat(NICKNAME_MAX_LENGTH);

  test('a name one character over the limit is told so, without asking the server', async () => {
    const wizard = renderStep();
    await typeAndGoOn(`${longest}가`);
    expect(await screen.findByText(NICKNAME_TOO_LONG)).toBeTruthy();
    expect(screen.queryByText(NICKNAME_TAKEN)).toBeNull();
    expect(http.requestsTo('checkNickName')).toEqual([]);
    expect(wizard.currentStep).toBe(NICKNAME_STEP);
  });

  test('a name at the limit is free on the server and moves on', async () => {
    const wizard = renderStep();
    await typeAndGoOn(longest);
    // The step changes only after checkNickName has been answered, hence the wait.
    await waitFor(() => expect(wizard.currentStep).toBe(NICKNAME_STEP + 1));
    expect(wizard.nickNameError).toBe('');
  });

  test('a name in use is still told it is taken', async () => {
    backend.aMember({ nickName: '노을빛' });
    const wizard = renderStep();
    await typeAndGoOn('노을빛');
    expect(await screen.findByText(NICKNAME_TAKEN)).toBeTruthy();
    expect(wizard.currentStep).toBe(NICKNAME_STEP);
  });
});
