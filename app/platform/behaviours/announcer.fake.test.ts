/*
 * Holds the fake announcer to the shared cases, so tests relying on it see the same speech.
 */
import { announcer } from '../fakes/announcer';
import { describeAnnouncerBehaviours } from './announcer.behaviours';

// One announcer object serves every test, so its record must be cleared.
beforeEach(() => announcer.reset());

describeAnnouncerBehaviours(() => ({
  announcer,
  spoken: () => announcer.texts(),
  settle: async () => {},
}));

test('the fake keeps each announcement with its urgency, polite unless told', () => {
  announcer.announce('연결 중…');
  announcer.announce('전송 실패', 'assertive');
  expect(announcer.announced).toEqual([
    { text: '연결 중…', urgency: 'polite' },
    { text: '전송 실패', urgency: 'assertive' },
  ]);
});
