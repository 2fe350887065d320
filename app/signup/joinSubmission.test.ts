/*
 * Checks the last stage of sign-up, from the draft to the server's answer. The first groups run
 * the pure functions on a ready-made draft: the ordered checks, the request they lead to, the
 * refusal texts and the birth year. The final group sends real requests to a test backend, where a
 * number has to be verified and pictures uploaded before an account can be created.
 */
import { isFailure, post } from '../foundation/api';
import { uploadAccountImages } from '../foundation/images';
import { constants } from '../foundation/options';
import { backendPerTest } from '../testing/backendPerTest';
import {
  birthYearOfAge,
  buildNewAccountRequest,
  refusalText,
  submissionProblem,
  type JoinDraft,
} from './joinSubmission';

/**
 * A draft that passes the checks, so a test names just the fields it wants to spoil.
 */
function aDraft(overrides: Partial<JoinDraft> = {}): JoinDraft {
  return {
    phone: '01012345678',
    auth_code: '482913',
    man: true,
    nickName: '노을',
    nickNameError: '',
    birthYear: 1995,
    location: '서울',
    job1: '일반',
    pics: ['file:///a.jpg'],
    geoInfo: { latitude: 37.5, longitude: 127 },
    introduce: '안녕하세요',
    ...overrides,
  };
}

describe('checks before sign-up is sent', () => {
  // The order of the checks is tested along with their texts: several rows also break later
  // checks. The first row fails all five and must still report the picture; the row without a
  // birth year also lacks a region and must report the age.
  test.each<[string, Partial<JoinDraft>, string]>([
    [
      'no picture (reported before everything else)',
      { pics: [], nickName: '', birthYear: null, location: '', introduce: '' },
      '최소 사진 한장은 필요합니다.',
    ],
    ['an empty nickname', { nickName: '', birthYear: null }, '닉네임을 작성해주세요.'],
    ['a nickname with an error line', { nickNameError: '이미 사용중인 닉네임이에요' }, '닉네임을 작성해주세요.'],
    ['no birth year', { birthYear: null, location: '' }, '나이를 선택해주세요.'],
    ['no region', { location: '', introduce: '' }, '지역을 선택해주세요.'],
    ['an empty introduction', { introduce: '' }, '자기소개를 작성해주세요.'],
  ])('%s', (_case, overrides, text) => {
    expect(submissionProblem(aDraft(overrides))).toBe(text);
  });

  test('a complete draft passes', () => {
    expect(submissionProblem(aDraft())).toBeNull();
  });
});

describe('the new-account request', () => {
  // The draft type allows null for gender and birth year but the request builder does not; setting
  // both here gives the narrower type.
  const draft = { ...aDraft(), man: false, birthYear: 1995 };
  const request = buildNewAccountRequest(
    draft,
    ['https://img/1', 'https://img/2'],
    { adId: 'ad-1', androidId: 'dev-1' },
    'kv_',
    () => 0.99,
  );

  // The _id is the prefix joined to the phone, so "kv_" and "01012345678" give "kv_01012345678".
  test('names the account by the brand code and the phone digits and carries the accepted code', () => {
    expect(request).toMatchObject({ _id: 'kv_01012345678', phone: '01012345678', auth_code: '482913' });
    expect(request.deviceInfo).toEqual({ adId: 'ad-1', androidId: 'dev-1' });
  });

  // The pictures come from the address list passed to the builder, not from the draft, which still
  // holds a local path here.
  test('sends the uploaded addresses as pictures waiting for review, and the new-account job', () => {
    expect(request.profileInfo.pics).toEqual([
      { url: 'https://img/1', pass: 0 },
      { url: 'https://img/2', pass: 0 },
    ]);
    expect(request.profileInfo).toMatchObject({
      man: false,
      job1: '일반',
      job2: '기타',
      birthYear: 1995,
      location: '서울',
    });
  });

  // Comparing the key list makes the test fail when a field is added, dropped or moved. The phone,
  // the code and the nickname's error line must not appear in it.
  test('keeps the wizard-only fields out of the profile', () => {
    expect(Object.keys(request.profileInfo)).toEqual([
      'man',
      'nickName',
      'birthYear',
      'location',
      'job1',
      'job2',
      'firstMeet',
      'liveWith',
      'pics',
      'geoInfo',
      'introduce',
    ]);
  });

  // The index is the draw times the list length, rounded down. Both lists have five entries here:
  // 0.5 gives 2.5 and so entry 2, 0.99 gives 4.95 and so entry 4. A changed list length breaks
  // these rows.
  test.each([
    [0, 0],
    [0.5, 2],
    [0.99, 4],
  ])('draws the first-meeting wish and the living situation at random (draw %p gives entry %p)', (draw, entry) => {
    const drawn = buildNewAccountRequest(draft, ['https://img/1'], { adId: '', androidId: '' }, 'kv_', () => draw);
    expect(drawn.profileInfo.firstMeet).toBe(constants.firstMeetData[entry]);
    expect(drawn.profileInfo.liveWith).toBe(constants.liveWithData[entry]);
  });

  // The position is sent twice, at the top level and inside the profile, and both must be null
  // rather than left out.
  test('sends no position when there is none', () => {
    const withoutPosition = buildNewAccountRequest(
      { ...draft, geoInfo: null },
      ['https://img/1'],
      { adId: '', androidId: '' },
      'kv_',
    );
    expect(withoutPosition.geoInfo).toBeNull();
    expect(withoutPosition.profileInfo.geoInfo).toBeNull();
  });
});

// The last row is no known code, so the server's own text must come through unchanged.
test.each([
  ['pic', '최소 사진 한장은 필요합니다.'],
  ['auth_code', '인증 번호가 일치하지 않습니다'],
  ['nickName', '이미 가입된 닉네임입니다'],
  ['가입이 제한된 번호입니다', '가입이 제한된 번호입니다'],
])('the refusal %s is told as %s', (code, text) => {
  expect(refusalText(code)).toBe(text);
});

// Someone born this year counts as 1, so 2025 - 16 + 1 = 2010. Months count from 0, making this
// June, far from a year boundary that a time zone could shift.
test('the birth year of a Korean counting age', () => {
  expect(birthYearOfAge(16, new Date(2025, 5, 1))).toBe(2010);
});

describe('the new-account request on the real server', () => {
  const backend = backendPerTest();

  /** What the wizard has by its last step: a verified number and the pictures uploaded in its name. */
  async function verifiedDraft(): Promise<JoinDraft & { man: boolean; birthYear: number }> {
    const phone = '01012345678';
    await post('smsAuth', { phone, prefix: 'kv_', newApp: true });
    const [code] = backend.smsCodes(phone);
    expect(await post('verifySmsCode', { phone, auth_code: code, prefix: 'kv_' })).toEqual({ result: true });
    // No account exists yet, so the upload names the phone and its verified code instead.
    const uploaded = await uploadAccountImages(['file:///a.jpg', 'file:///b.jpg'], { signUp: { phone, code } });
    if (!uploaded.ok) throw new Error('the pictures were not uploaded');
    return { ...aDraft({ phone, auth_code: code, pics: uploaded.urls }), man: false, birthYear: 1995 };
  }

  test('is accepted, and the account carries the id the server gives, which does not show the number', async () => {
    const draft = await verifiedDraft();
    const request = buildNewAccountRequest(draft, draft.pics, { adId: 'ad-1', androidId: 'dev-1' }, 'kv_');
    const answer = await post('new', request);
    // Throwing with the answer puts the server's reason in the test output, and narrows the type
    // so that result can be read below.
    if (isFailure(answer) || !answer.result) throw new Error(`refused: ${JSON.stringify(answer)}`);
    const created = answer.result;
    expect(created._id.startsWith('kv_')).toBe(true);
    // The request proposed an id containing the number, so the server must have replaced it.
    // Leaving off the leading 0 also catches the number in its international form.
    expect(created._id).not.toContain(draft.phone.slice(1));
    expect(backend.account(created)).toMatchObject({
      uid: created.uid,
      profileInfo: {
        man: false,
        nickName: '노을',
        birthYear: 1995,
        location: '서울',
        job1: '일반',
        job2: '기타',
        introduce: '안녕하세요',
        firstMeet: request.profileInfo.firstMeet,
        liveWith: request.profileInfo.liveWith,
        pics: draft.pics.map((url) => ({ url, pass: 0 })),
      },
    });
  });

  test('with a code that was not the one accepted it is refused as "auth_code"', async () => {
    const draft = await verifiedDraft();
    // The backend could have issued "000000" itself, so the wrong code switches to "111111" in
    // that case.
    const wrongCode = draft.auth_code === '000000' ? '111111' : '000000';
    const request = buildNewAccountRequest(
      { ...draft, auth_code: wrongCode },
      draft.pics,
      { adId: '', androidId: '' },
      'kv_',
    );
    expect(await post('new', request)).toEqual({ error: 'auth_code' });
  });
});
