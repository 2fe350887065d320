import { backendPerTest } from '../../testing/backendPerTest';
import { untilTrue } from '../../testing/untilTrue';
import { http } from '../fakes/http';
import { describeHttpBehaviours, type HttpSubject } from './http.behaviours';

const backend = backendPerTest();

const subject = (): HttpSubject => ({
  http,
  server: backend.server,
  origin: 'https://api.noeulsae.test',
  noConnection: () => http.failNext(null, 'cannot-connect'),
  noAnswer: () => http.failNext(null, 'timeout'),
  // the fake reads no answer slowly: its answer that never ends is one that never comes
  answerNeverEnds: () => http.failNext(null, 'timeout'),
  badGateway: () => http.failNext(null, 'bad-data'),
  whenSent: () => untilTrue(() => http.requests.length > 0),
});

describeHttpBehaviours(subject);
