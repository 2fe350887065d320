/*
 * Runs the shared SMS behaviours, endings without a message included, against the fake, whose
 * deliver and end calls stand for the phone's events.
 */
import { smsRetriever } from '../fakes/smsRetriever';
import { describeSmsReadingEndBehaviours, describeSmsRetrieverBehaviours } from './smsRetriever.behaviours';

const subject = () => ({
  retriever: smsRetriever,
  canStart: (able: boolean) => {
    // Set before start() is called, as it decides that call's answer.
    smsRetriever.startResult = able;
  },
  arrives: async (text: string) => smsRetriever.deliver({ message: text }),
  ends: async (reason: Parameters<typeof smsRetriever.end>[0]) => smsRetriever.end(reason),
  reset: () => smsRetriever.reset(),
});

describeSmsRetrieverBehaviours(subject);
describeSmsReadingEndBehaviours(subject);
