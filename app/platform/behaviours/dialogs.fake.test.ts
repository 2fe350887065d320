/*
 * Runs the shared dialog behaviours on the fake by turning its list of open dialogs into the
 * shapes the shared cases compare. The back key cases are not run here.
 */
import { dialogs } from '../fakes/dialogs';
import { describeDialogsBehaviours } from './dialogs.behaviours';

/**
 * Takes the last open dialog of the given kinds, or undefined when there is none.
 */
const newestOpen = (kinds: string[]) =>
  dialogs
    .openDialogs()
    .filter((dialog) => kinds.includes(dialog.kind))
    .at(-1);

describeDialogsBehaviours(() => ({
  dialogs,
  topAlert: () => {
    const alert = newestOpen(['alert']);
    if (!alert) return null;
    // The fake's entry may have no buttons or an empty list, so the default "확인" is filled in
    // here.
    const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons.map((button) => button.text) : ['확인'];
    return { title: alert.title, message: alert.message ?? '', buttons };
  },
  press: (text) => dialogs.pressButton(text),
  openQuestion: () => {
    const question = newestOpen(['pick', 'prompt']);
    if (!question) return null;
    if (question.kind === 'pick') {
      return { kind: 'pick', title: question.title, labels: (question.items ?? []).map((item) => item.label) };
    }
    const { title, message = '', placeholder, confirmButton } = question;
    return { kind: 'prompt', title, message, placeholder, confirmButton };
  },
  answer: (value) => dialogs.answer(value),
  reset: () => dialogs.reset(),
}));
