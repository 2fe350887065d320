/*
 * Runs the shared clipboard behaviours on the fake, whose newest entry in `copied` counts as the
 * clipboard's text.
 */
import { clipboard } from '../fakes/clipboard';
import { describeClipboardBehaviours } from './clipboard.behaviours';

beforeEach(() => clipboard.reset());

describeClipboardBehaviours(() => ({
  clipboard,
  clipboardText: () => clipboard.copied.at(-1) ?? null,
  refuse: () => {
    clipboard.accepts = false;
  },
}));
