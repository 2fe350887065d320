/*
 * Runs the shared dialog and back key behaviours on the browser's dialogs, where alerts, pickers
 * and prompts all pass through `dialogQueue`. The subject looks only at the queue's current entry
 * and acts on it by its id.
 */
import { dialogQueue } from '../dialogQueue';
import { dialogs } from '../dialogs.web';
import { answerQuestion, questionOf } from './dialogs.queueDrivers';
import { describeDialogsBehaviours, describeDismissibleAlertBehaviours } from './dialogs.behaviours';

// Every dialog of the browser is drawn by our DialogHost from the queue.
const subject = () => ({
  dialogs,
  topAlert: () => {
    const current = dialogQueue.current;
    // The current entry can also be a picker or a prompt, which does not count as an alert.
    if (current?.kind !== 'alert') return null;
    return {
      title: current.title,
      message: current.message ?? '',
      buttons: current.buttons.map((button) => button.text),
    };
  },
  press: (text: string) => {
    const current = dialogQueue.current;
    const button = current?.kind === 'alert' ? current.buttons.find((candidate) => candidate.text === text) : undefined;
    // Throws so that a mistyped button text fails the test at once.
    if (!current || !button) throw new Error(`no alert on screen has a button "${text}"`);
    dialogQueue.press(current.id, button);
  },
  openQuestion: () => questionOf(dialogQueue),
  answer: (value: string | null) => answerQuestion(dialogQueue, value),
  backKey: () => {
    if (dialogQueue.current) dialogQueue.dismiss(dialogQueue.current.id);
  },
  reset: () => dialogQueue.clear(),
});

describeDialogsBehaviours(subject);
describeDismissibleAlertBehaviours(subject);
