/**
 * What the real backend cannot be made to do on demand: no answer, an answer that is no JSON object (or a
 * record without the fields the server always sends), an answer that never comes. Each call plans one
 * failure of the next request to one endpoint; every other request goes on to the in-process backend
 * (`startBackend`), or finds no connection when none is started.
 *
 *   fakeServer.noAnswerTo('loginByUId');                          // no connection
 *   fakeServer.noAnswerTo('loginByUId', { answerLost: true });    // the server handles it, the answer is lost
 *   fakeServer.answerTextFrom('serverInfo', '<html>502</html>');  // not JSON
 *   fakeServer.timeOutOn('checkNickName');                        // waits until the client gives up
 */
import { http } from '../platform/fakes/http';

export const fakeServer = {
  noAnswerTo(endpoint: string, options: { answerLost?: boolean } = {}): void {
    http.failNext(endpoint, 'cannot-connect', options);
  },

  /** The next request to `endpoint` is answered with exactly this text. */
  answerTextFrom(endpoint: string, text = '<html>502 Bad Gateway</html>'): void {
    http.failNext(endpoint, { text });
  },

  timeOutOn(endpoint: string): void {
    http.failNext(endpoint, 'timeout');
  },
};
