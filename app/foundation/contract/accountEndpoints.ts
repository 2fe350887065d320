/** Signed endpoints of the account, start-up, sign-up, push and settings. */
import type { Absent, Acknowledged, Answer } from './answers';
import type { AccountInfo, FilterInfo, LatLng, MemberSummary, MultiAccount, Picture } from './records';

/** The new member's profile as the wizard sends it. */
export interface NewAccountProfile {
  man: boolean;
  nickName: string;
  birthYear: number;
  location: string;
  job1: string;
  job2: string;
  firstMeet: string;
  liveWith: string;
  pics: Picture[];
  geoInfo: LatLng | null;
  introduce: string;
}

/** A value of a profile change: a chosen text, the price or a flag, or the new picture list. */
export type ProfileChangeValue = string | number | boolean | Picture[] | string[];

interface LoggedIn {
  result: 1;
  account: AccountInfo;
  looks: MemberSummary[];
  friends: MemberSummary[];
  multis: MultiAccount[];
  pickTalkData: unknown[];
}
/** The login key is unknown to the server: the member signs up. */
type NotSignedUp = { result: 0 } & Absent<Omit<LoggedIn, 'result'>>;

type BanLists = { banUsers: string[]; banNumbers: string[] };

/** A verified code either logs an existing member in (`account`) or lets a new number sign up (`result`). */
type VerifiedCode =
  ({ account: AccountInfo } & Absent<{ result: true }>) | ({ result: true } & Absent<{ account: AccountInfo }>);

export interface AccountEndpoints {
  loginByUId: {
    request: { uid: string; filterInfo: FilterInfo | null; gridType: boolean };
    answer: Answer<LoggedIn | NotSignedUp>;
  };
  changeProfile: {
    /** dotted profile paths ("profileInfo.price") to their new values */
    request: { uid: string; body: Record<string, ProfileChangeValue> };
    answer: Answer<{ result: true }>;
  };
  getBanPhoneNumbers: { request: { _id: string }; answer: Answer<BanLists> };
  banChatting: { request: { _id: string; oppositeId: string; roomId: string }; answer: Answer<BanLists> };
  exitChatting: { request: { _id: string; roomId: string | string[] }; answer: Answer<{ result: true }> };
  savePushToken: { request: { uid: string; token: string }; answer: Acknowledged };
  saveGeoInfo: { request: { uid: string; geoInfo: LatLng }; answer: Acknowledged };

  smsAuth: { request: { phone: string; prefix: string; newApp: true }; answer: Answer<{ result: true }> };
  verifySmsCode: {
    request: { phone: string; auth_code: string; prefix: string };
    answer: Answer<VerifiedCode>;
  };
  checkNickName: { request: { nickName: string }; answer: Answer<{ result: boolean }> };
  new: {
    request: {
      _id: string;
      phone: string;
      auth_code: string;
      geoInfo: LatLng | null;
      profileInfo: NewAccountProfile;
      deviceInfo: { adId: string; androidId: string };
    };
    /** `error` is a code here: "pic", "auth_code" or "nickName" (or a text for other refusals) */
    answer: Answer<{ result: AccountInfo }>;
  };

  logOut: { request: { uid: string }; answer: Answer<{ withDrawRequestTime?: string | null }> };
  withDrawRequest: { request: { uid: string }; answer: Answer<{ withDrawRequestTime: string }> };
  cancelWithDrawRequest: { request: { uid: string }; answer: Acknowledged };
  /** `result`: the flag now in force for that kind */
  changePushState: {
    request: { uid: string; type: 'event' | 'chat' | 'profile'; value: boolean };
    answer: Answer<{ result: boolean }>;
  };
  changeAutoHelloState: { request: { uid: string; value: boolean }; answer: Answer<{ result: boolean }> };
}
