import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { MemberSummary, MultiAccount } from './contract';

/** Parameters of the notice / confirm modal. */
export interface BasicModalParams {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  content?: string;
  highLight?: string;
  content2?: string;
  bottom_explain?: string;
  placeHolder?: string;
  confirmButton?: string;
  cancelButton?: string;
  onConfirm?: (typed: string) => void;
  onCancel?: () => void;
  /** key of the phone's key-value store that the "다시 보지 않기" link sets */
  neverAsk?: string;
  /** passed by plain notices; no effect */
  noOk?: boolean;
}

export interface BasicModalNewParams {
  title: string;
  prefixIcon?: ReactNode;
  content?: string;
  placeHolder?: string;
  suffixIcon?: ReactNode;
  confirmButton?: string;
  cancelButton?: string;
  onConfirm?: (typed: string) => void;
  onCancel?: () => void;
  neverAsk?: string;
}

/** The price of a secret picture: the slider starts at `point[0]`, or at 100 without it. */
export interface PicturePointModalParams {
  title?: string;
  /** the picture the price is for */
  url: string;
  confirmText?: string;
  point?: [number];
  onConfirm: (price: number) => void;
}

export interface SimpleListItemModalParams {
  title: string;
  little_title?: string;
  bottom_explain?: string;
  /** a list of choices, or (job mode) a record from category to its jobs */
  data: string[] | Record<string, string[]>;
  value?: string;
  /** "키" (height) and "직업" (job) select special modes */
  name?: string;
  onConfirm?: (choice: string) => void;
}

/** The depositor name of a bank-transfer purchase, asked for over the chosen package. */
export interface MootongNameModalParams {
  /** the package's bank-transfer points, as bare digits */
  point: string;
  /** its won price without "원" */
  price: string;
  /** the name to start with */
  name?: string;
  onConfirm: (name: string) => void;
  onCancel?: () => void;
}

/** Which member the profile screen shows, and on whose behalf; all optional. */
export interface ProfileParams {
  /** the member as the opening list holds it: shown at once */
  profileInfo?: MemberSummary;
  /** the member's account id, when no record is at hand */
  oppositeId?: string;
  /** my own profile */
  mine?: boolean;
  /** my own additional account on whose behalf the profile is opened */
  multiAccount?: MultiAccount | null;
  /** opened from a chat room: no contact button and no price */
  fromMultiChatRoom?: boolean;
}

/** Draws one member of a friend list; `near` is set on the nearby list. */
export type FriendRowRenderer = (item: MemberSummary, index: number, near: boolean) => ReactNode;

export interface FilteredFriendParams {
  /** the home page's label that opened the list ("HOT추천", "가까운", "전국팔도", "20대" ...) */
  type: string;
  /** the friend finder's row; a plain row of the list's own when not given */
  renderFriends?: FriendRowRenderer;
}

export interface LobbyParams {
  looks?: MemberSummary[];
  friends?: MemberSummary[];
  multis?: MultiAccount[];
  pickTalkData?: unknown;
}

/**
 * Every route of the client with its parameters. A route whose screen has not arrived yet takes none; its
 * feature gives it its own parameters when it replaces the pending screen. Callbacks and drawn elements are
 * written and read here as they are; navigation parks them outside the navigation state on the way in and
 * puts them back for the screen (see routeCallbacks), so the state itself holds plain data only.
 */
export interface RouteParams {
  // switch branches
  Auth: undefined;
  App: undefined;
  ReportForStop: undefined;
  WithDrawRequest: { time: string };
  // sign-up modal stack
  Splash: undefined;
  VerifySmsModal: { phone: string; onConfirm: (code: string) => void };
  Permission: { callback: () => void };
  BasicModal: BasicModalParams;
  BasicModalNew: BasicModalNewParams;
  // start-up card stack
  Spalsh: undefined;
  WebView: { uri: string };
  Join: undefined;
  AgreeCheck: undefined;
  // main modal stack
  Lobby: undefined;
  PointHistory: undefined;
  PictureUploadModal: undefined;
  PicturePointModal: PicturePointModalParams;
  VideoPlayer: { uri: string };
  MootongNameModal: MootongNameModalParams;
  GiftModal1: { title: string; content: string; confirmButton: string };
  GiftModal2: undefined;
  FreeChargeModal: undefined;
  InsuffyModal: undefined;
  // main card stack
  TodayFriend: { friends: MemberSummary[] };
  Profile: ProfileParams | undefined;
  Filter: { refreshList?: () => void } | undefined;
  ChatRoom: { id: string; nickName: string; multiAccount?: MultiAccount };
  EditProfile: undefined;
  Notice: { onNotice?: (noticeNumber: number) => void } | undefined;
  SimpleListItemModal: SimpleListItemModalParams;
  Lab: undefined;
  Settings: undefined;
  AlarmSetting: undefined;
  AutoHello: undefined;
  AlarmList: undefined;
  ReportRoom: undefined;
  BanList: undefined;
  Tutorial: undefined;
  Exchange: undefined;
  /** with `packagePoints`, the package the member tapped in the store: its name is asked for at once */
  MootongJang: { packagePoints?: number } | undefined;
  /** a member's albums (`id`), or with `purchase` the albums I bought */
  UserAlbum: { id?: string; nickName?: string; purchase?: boolean };
  AddAlbum: undefined;
  AddVideoAlbum: undefined;
  RecommendAlbum: undefined;
  AlbumHistroy: { albumId: string };
  PassedChatList: undefined;
  FilteredFriend: FilteredFriendParams;
  // lobby tabs
  FindFriend: LobbyParams | undefined;
  ChatList: undefined;
  Store: undefined;
  MyPage: undefined;
  // suspended-account modal stack
  ReportRoomForStop: undefined;
}

export type RouteName = keyof RouteParams;

/** A route and its parameters as navigate and push take them: the parameters may be left out only where none are needed. */
export type RouteArgs<R extends RouteName> = R extends RouteName
  ? undefined extends RouteParams[R]
    ? [route: R, params?: RouteParams[R]]
    : [route: R, params: RouteParams[R]]
  : never;

/**
 * The navigation handle that screens and the root store use. Route names are global: the shell's
 * implementation finds the branch and the nested stack that holds each route.
 */
export interface AppNavigation {
  navigate<R extends RouteName>(...args: RouteArgs<R>): void;
  push<R extends RouteName>(...args: RouteArgs<R>): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** Props of a screen registered under route R. */
export interface ScreenProps<R extends RouteName> {
  navigation: AppNavigation;
  route: { name: R; params: RouteParams[R] };
}

/** Before the app's route container is there (and outside the app) nothing can be opened; calls are dropped. */
const detachedNavigator: AppNavigation = {
  navigate: () => undefined,
  push: () => undefined,
  goBack: () => undefined,
  canGoBack: () => false,
};

let directedTo: AppNavigation = detachedNavigator;

/**
 * The one way code outside screens navigates: the store, push handling, banners, dialogs opened by an
 * operation. It lives here, below every layer that needs it, and forwards to whatever the shell points it at
 * (the route container; a recording fake in tests). Screens keep the navigation object they are handed.
 */
export const appNavigator: AppNavigation = {
  navigate<R extends RouteName>(...args: RouteArgs<R>) {
    directedTo.navigate<R>(...args);
  },
  push<R extends RouteName>(...args: RouteArgs<R>) {
    directedTo.push<R>(...args);
  },
  goBack() {
    directedTo.goBack();
  },
  canGoBack() {
    return directedTo.canGoBack();
  },
};

/** Points `appNavigator` at `target`; the returned function points it back where it was, if still at `target`. */
export function directAppNavigator(target: AppNavigation): () => void {
  const previous = directedTo;
  directedTo = target;
  return () => {
    if (directedTo === target) directedTo = previous;
  };
}
