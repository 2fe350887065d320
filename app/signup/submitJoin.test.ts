/*
 * Submits a complete sign-up while the fake file upload hangs, and moves Jest's fake clock to the
 * upload's time limit. The submission has to be started without awaiting it, then the clock
 * advanced, then the promise awaited; awaiting it first would hang. What is checked afterwards is
 * the notice, the spinner, the wizard's pictures and the requests that went out.
 */
import { UPLOAD_TIMEOUT_MS } from '../foundation/images';
import { fileUpload } from '../platform/fakes/fileUpload';
import { http } from '../platform/fakes/http';
import { RootStore } from '../state/RootStore';
import { JoinWizard } from './JoinWizard';
import { notices, recordingNavigation } from '../testing/signupKit';
import { submitJoin, UPLOAD_FAILED_TEXT } from './submitJoin';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A wizard at its last step with one picture already uploaded and one still on the phone. */
function aCompleteWizard(): JoinWizard {
  const wizard = new JoinWizard();
  wizard.acceptCode('123456', '01012345678');
  wizard.chooseGender(true);
  wizard.chooseRegion('서울');
  wizard.setAge('30');
  wizard.settleBirthYear();
  wizard.setNickName('노을');
  wizard.setPicture(0, 'http://pictures.test/quill-profile-images/kept.jpg');
  wizard.setPicture(1, 'file:///picked.jpg');
  wizard.setIntroduce('안녕하세요');
  return wizard;
}

describe('"시작하기" with an upload that stalls', () => {
  test('gives up at the time limit: the notice, the pictures kept, the overlay off, no account sent', async () => {
    fileUpload.stalled = true;
    const wizard = aCompleteWizard();
    const store = new RootStore();
    const navigation = recordingNavigation();
    let finished = false;
    const submitting = submitJoin(wizard, store, navigation).then(() => (finished = true));

    // One millisecond before the limit nothing has ended yet, so the end seen after the next
    // millisecond comes from the limit itself.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect([finished, store.loading]).toEqual([false, true]);

    await jest.advanceTimersByTimeAsync(1);
    await submitting;
    expect(store.loading).toBe(false);
    expect(notices(navigation).at(-1)).toEqual({ title: '알림', content: UPLOAD_FAILED_TEXT });
    // The wizard takes new addresses after a complete upload, so the local file is still there for
    // another try.
    expect(wizard.pics).toEqual(['http://pictures.test/quill-profile-images/kept.jpg', 'file:///picked.jpg']);
    expect(http.requestsTo('new')).toEqual([]);
  });

  test('the upload goes up in the name of the verified number', async () => {
    fileUpload.stalled = true;
    const submitting = submitJoin(aCompleteWizard(), new RootStore(), recordingNavigation());
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    await submitting;
    // The headers carry the number and code given to acceptCode, since no account exists yet to
    // upload for.
    expect(fileUpload.uploads.map((upload) => upload.headers)).toEqual([
      { signUpPhone: '01012345678', signUpCode: '123456' },
    ]);
  });
});
