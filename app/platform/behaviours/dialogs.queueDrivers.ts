import type { DialogQueue } from '../dialogQueue';
import type { ShownQuestion } from './dialogs.behaviours';

/** The picker or prompt our DialogHost draws, read from its queue (the same on the phone and in the browser). */
export function questionOf(queue: DialogQueue): ShownQuestion | null {
  const current = queue.current;
  if (current?.kind === 'pick') {
    return { kind: 'pick', title: current.title, labels: current.items.map((item) => item.label) };
  }
  if (current?.kind === 'prompt') {
    const { title, message = '', placeholder, confirmButton } = current;
    return { kind: 'prompt', title, message, placeholder, confirmButton };
  }
  return null;
}

export function answerQuestion(queue: DialogQueue, value: string | null): void {
  const current = queue.current;
  if (current?.kind !== 'pick' && current?.kind !== 'prompt') throw new Error('no picker or prompt is open');
  queue.answer(current.id, value);
}
