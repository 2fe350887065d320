/*
 * Checks that the loading overlay follows every waiting request, not just the last one to end. One
 * request is held at a gate while a second fails and a stray renderLoading(false) arrives; the
 * overlay must survive both and go only when the held request is answered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { post, setLoginKey } from '../foundation/api';
import { http, type Transport } from '../platform/fakes/http';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { LoadingOverlay } from './LoadingOverlay';

// The login key outlives a test's store, so it is cleared here.
afterEach(() => {
  setLoginKey(null);
});
const backend = backendPerTest();

/** Holds requests to one endpoint in front of the server until released: a slow answer. */
function holdRequestsTo(endpoint: string): () => void {
  // The Promise executor runs at once, so release already opens the gate when it is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The transport in place before is kept, so other requests pass straight through and the held
  // one is still answered by it after release.
  const previous = http.transport;
  const holding: Transport = async (request) => {
    if (request.url.endsWith(`/${endpoint}`)) await gate;
    return previous(request);
  };
  http.useTransport(holding);
  return release;
}

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

test('a failed request leaves the overlay on while another one that asked for it still waits', async () => {
  const member = backend.aMember();
  setLoginKey(member.uid);
  const store = new RootStore();
  render(
    <StoreProvider store={store}>
      <LoadingOverlay />
    </StoreProvider>,
  );
  const release = holdRequestsTo('getBanPhoneNumbers');
  let slow: Promise<unknown> = Promise.resolve();
  // The promise is kept but not awaited: it cannot settle before release, and waiting here would
  // hang the test.
  act(() => {
    slow = post('getBanPhoneNumbers', { _id: member._id }, { showLoading: true });
  });
  expect(overlayShown()).toBe(true);

  http.failNext('checkNickName', 'cannot-connect');
  await act(() => post('checkNickName', { nickName: '노을' }, { showLoading: true }));
  act(() => store.renderLoading(false)); // a screen that ends a wait it never began changes nothing either
  expect(overlayShown()).toBe(true);

  // Awaiting the slow request inside act lets the store's change be drawn before the last check.
  await act(async () => {
    release();
    await slow;
  });
  expect(overlayShown()).toBe(false);
});
