/*
 * Runs the shared dialog and back key behaviours on the phone's dialogs, which take two routes.
 * Alerts are read, pressed and dismissed through the stubbed native dialog manager, while pickers
 * and prompts are read and answered through `dialogQueue`.
 */
import { nativeDialogManager } from '../../testing/android/nativeDialogManager';
import { dialogQueue } from '../dialogQueue';
import { dialogs } from '../dialogs';
import { answerQuestion, questionOf } from './dialogs.queueDrivers';
import { describeDialogsBehaviours, describeDismissibleAlertBehaviours } from './dialogs.behaviours';

// Alerts go through React Native's own Alert to the system dialog; pickers and prompts are our DialogHost's.
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid',
  () => require('../../testing/android/nativeDialogManager').module,
);

const subject = () => ({
  dialogs,
  topAlert: () => {
    const shown = nativeDialogManager.topDialog();
    return shown ? { title: shown.title, message: shown.message, buttons: shown.buttons } : null;
  },
  press: (text: string) => nativeDialogManager.press(text),
  openQuestion: () => questionOf(dialogQueue),
  answer: (value: string | null) => answerQuestion(dialogQueue, value),
  backKey: () => nativeDialogManager.backKey(),
  // An open dialog may be in either place, so both are emptied; a leftover would show up as the
  // next test's alert or question.
  reset: () => {
    nativeDialogManager.reset();
    dialogQueue.clear();
  },
});

describeDialogsBehaviours(subject);
describeDismissibleAlertBehaviours(subject);
