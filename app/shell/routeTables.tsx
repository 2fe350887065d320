/*
 * Holds the client's navigation tree as data: which navigators exist, what each starts on, and
 * which of them hold each route. The two tables lean on each other, since a navigator's key is the
 * slash-joined path of routes leading to it, and a route marked `'navigator'` needs a key for each
 * place it is registered in. `Lobby`, held by `App` and `App/Lobby`, therefore stands for the
 * navigators `App/Lobby` and `App/Lobby/Lobby`. The route location functions split these keys back
 * into paths, so renaming a route means renaming every key and `stacks` entry that contains it.
 */
import type { ComponentType } from 'react';
import type { RouteName, ScreenProps } from '../foundation/navigation';
import { lazyScreen } from './lazyScreen';
import { SpalshScreen } from './SpalshScreen';

/** The nested navigators, each named by the path of routes that leads to it. */
export type NavigatorName = 'Auth' | 'Auth/Splash' | 'App' | 'App/Lobby' | 'App/Lobby/Lobby' | 'ReportForStop';
/** Where a route can be registered: the switch of branches, or one of the nested navigators. */
export type Place = 'Switch' | NavigatorName;

/**
 * What a route shows: its screen (the start screen itself, every other one through `lazyScreen`), a
 * pending screen until its feature arrives, or the nested navigator that its path names.
 */
export type RouteScreen<R extends RouteName> = ComponentType<ScreenProps<R>> | 'pending' | 'navigator';

/**
 * One row of the table. The tuple type demands at least one place, so a route in the table always
 * has a first path to fall back on. The order counts only when no path starts in the branch on
 * screen: `WebView` lists `Auth/Splash` and then `App/Lobby`, so from `App` it resolves to App,
 * Lobby, WebView, while from `ReportForStop`, which holds neither, it resolves to Auth, Splash,
 * WebView. Putting the places in another order changes that fallback without any type error.
 */
export interface RouteEntry<R extends RouteName> {
  /** the navigators that hold the route, in order of preference when the branch on screen holds none */
  stacks: readonly [Place, ...Place[]];
  /**
   * The type parameter ties a component to the props of its own route, so a screen written for
   * different parameters is meant to fail type checking. Loaders pick the named export out of the
   * imported module, because a dynamic import yields the module object and not the component.
   * `ReportRoomForStop` awaits two modules and wraps the screen inside its loader; wrapping during
   * a render would make a new component type each time, and React would remount the screen,
   * closing and reopening the realtime channel with it.
   */
  screen: RouteScreen<R>;
  /** a lobby tab's title */
  title?: string;
}

/**
 * The mapped type requires a row for every route name, so a new name fails to compile until it is
 * placed here. Row order carries meaning too: `routesIn` filters the keys in the order they are
 * written, which for `App/Lobby/Lobby` gives FindFriend, ChatList, Store, MyPage, the order of the
 * tab bar. It does not decide where a navigator starts: `BasicModal` is the earliest row held by
 * `App`, yet `App` starts on `Lobby`, because `NAVIGATORS` names the first route separately.
 */
export type RouteTable = { readonly [R in RouteName]: RouteEntry<R> };

/**
 * Each navigator pairs one of these kinds with a `first` route, and `first` also shapes nested
 * navigation. For the path App, Lobby, Profile, `nestedParams` works from the end: `Profile` is
 * not the first route of `App/Lobby`, so its level gets `initial: false` and `Lobby` stays beneath
 * it; `Lobby` is the first route of `App`, so its level gets no mark. A wrong `first` would still
 * compile if it is any known route name, but would put the mark on the wrong levels.
 */
export type NavigatorKind = 'switch' | 'modals' | 'cards' | 'tabs';

/** Each navigator's kind and first route. */
export const NAVIGATORS: { readonly [P in Place]: { kind: NavigatorKind; first: RouteName } } = {
  Switch: { kind: 'switch', first: 'Auth' },
  Auth: { kind: 'modals', first: 'Splash' },
  'Auth/Splash': { kind: 'cards', first: 'Spalsh' },
  App: { kind: 'modals', first: 'Lobby' },
  'App/Lobby': { kind: 'cards', first: 'Lobby' },
  'App/Lobby/Lobby': { kind: 'tabs', first: 'FindFriend' },
  ReportForStop: { kind: 'modals', first: 'ReportRoomForStop' },
};

/**
 * Every route of the client. The navigators, the location lists and the pending screens all follow from
 * this table; a feature that arrives replaces its `'pending'` with `lazyScreen(() => import(...))`.
 * Two names differ by one letter on purpose: `Splash` is the sign-up stack's first route (the navigator of
 * start-up cards), `Spalsh` is the start-up screen itself, the first of those cards.
 */
export const routeTable: RouteTable = {
  Auth: { stacks: ['Switch'], screen: 'navigator' },
  App: { stacks: ['Switch'], screen: 'navigator' },
  ReportForStop: { stacks: ['Switch'], screen: 'navigator' },
  WithDrawRequest: {
    stacks: ['Switch'],
    screen: lazyScreen(() =>
      import('../profile/settings/WithDrawRequestScreen').then((module) => module.WithDrawRequestScreen),
    ),
  },

  Splash: { stacks: ['Auth'], screen: 'navigator' },
  VerifySmsModal: {
    stacks: ['Auth'],
    screen: lazyScreen(() => import('../signup/VerifySmsModal').then((module) => module.VerifySmsModal)),
  },
  Permission: {
    stacks: ['Auth'],
    screen: lazyScreen(() => import('./Permission').then((module) => module.Permission)),
  },
  BasicModal: {
    stacks: ['Auth', 'App', 'ReportForStop'],
    screen: lazyScreen(() => import('../ui/BasicModal').then((module) => module.BasicModal)),
  },
  BasicModalNew: {
    stacks: ['Auth', 'App'],
    screen: lazyScreen(() => import('../ui/BasicModalNew').then((module) => module.BasicModalNew)),
  },

  Spalsh: { stacks: ['Auth/Splash'], screen: SpalshScreen },
  WebView: {
    stacks: ['Auth/Splash', 'App/Lobby'],
    screen: lazyScreen(() => import('../signup/MyWebView').then((module) => module.MyWebView)),
  },
  Join: { stacks: ['Auth/Splash'], screen: lazyScreen(() => import('../signup/Join').then((module) => module.Join)) },
  AgreeCheck: {
    stacks: ['Auth/Splash'],
    screen: lazyScreen(() => import('../signup/AgreeCheck').then((module) => module.AgreeCheck)),
  },

  Lobby: { stacks: ['App', 'App/Lobby'], screen: 'navigator' },
  PointHistory: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../points/PointHistoryModal').then((module) => module.PointHistoryModal)),
  },
  PictureUploadModal: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../albums/PictureUploadModal').then((module) => module.PictureUploadModal)),
  },
  PicturePointModal: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../albums/PicturePointModal').then((module) => module.PicturePointModal)),
  },
  VideoPlayer: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../albums/video/VideoPlayerScreen').then((module) => module.VideoPlayerScreen)),
  },
  MootongNameModal: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../points/MootongNameModal').then((module) => module.MootongNameModal)),
  },
  GiftModal1: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../points/GiftModal1').then((module) => module.GiftModal1)),
  },
  GiftModal2: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../points/GiftModal2').then((module) => module.GiftModal2)),
  },
  FreeChargeModal: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../points/FreeChargeModal').then((module) => module.FreeChargeModal)),
  },
  InsuffyModal: {
    stacks: ['App'],
    screen: lazyScreen(() => import('../points/InsuffyModal').then((module) => module.InsuffyModal)),
  },

  TodayFriend: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../discovery/TodayFriend').then((module) => module.TodayFriend)),
  },
  Profile: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../profile/ProfileScreen').then((module) => module.ProfileScreen)),
  },
  Filter: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../discovery/FilterScreen').then((module) => module.FilterScreen)),
  },
  ChatRoom: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../chat/room/ChatRoom').then((module) => module.ChatRoom)),
  },
  EditProfile: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../profile/edit/EditProfile').then((module) => module.EditProfile)),
  },
  Notice: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../profile/notices/NoticeScreen').then((module) => module.NoticeScreen)),
  },
  SimpleListItemModal: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../ui/SimpleListItemModal').then((module) => module.SimpleListItemModal)),
  },
  Lab: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../profile/notices/LabScreen').then((module) => module.LabScreen)),
  },
  Settings: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../profile/settings/SettingScreen').then((module) => module.SettingScreen)),
  },
  AlarmSetting: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() =>
      import('../profile/settings/AlarmSettingScreen').then((module) => module.AlarmSettingScreen),
    ),
  },
  AutoHello: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() =>
      import('../profile/settings/AutoHelloSettingScreen').then((module) => module.AutoHelloSettingScreen),
    ),
  },
  AlarmList: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../chat/AlarmList').then((module) => module.AlarmList)),
  },
  ReportRoom: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../chat/support/ReportRoom').then((module) => module.ReportRoom)),
  },
  BanList: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../chat/BanList').then((module) => module.BanList)),
  },
  Tutorial: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../discovery/Tutorial').then((module) => module.Tutorial)),
  },
  Exchange: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../points/ExchangeScreen').then((module) => module.ExchangeScreen)),
  },
  MootongJang: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../points/MooTongJangScreen').then((module) => module.MooTongJangScreen)),
  },
  UserAlbum: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../albums/UserAlbumScreen').then((module) => module.UserAlbumScreen)),
  },
  AddAlbum: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../albums/create/AddAlbumScreen').then((module) => module.AddAlbumScreen)),
  },
  AddVideoAlbum: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() =>
      import('../albums/video/AddVideoAlbumScreen').then((module) => module.AddVideoAlbumScreen),
    ),
  },
  RecommendAlbum: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() =>
      import('../albums/recommend/RecommendAlbumScreen').then((module) => module.RecommendAlbumScreen),
    ),
  },
  AlbumHistroy: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../albums/history/AlbumHistroy').then((module) => module.AlbumHistroy)),
  },
  PassedChatList: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../chat/PassedChatList').then((module) => module.PassedChatList)),
  },
  FilteredFriend: {
    stacks: ['App/Lobby'],
    screen: lazyScreen(() => import('../discovery/FilteredFriendScreen').then((module) => module.FilteredFriendScreen)),
  },

  // the lobby's tabs, in the tab bar's order
  FindFriend: {
    stacks: ['App/Lobby/Lobby'],
    screen: lazyScreen(() => import('../discovery/FindFriend').then((module) => module.FindFriend)),
    title: '홈',
  },
  ChatList: {
    stacks: ['App/Lobby/Lobby'],
    screen: lazyScreen(() => import('../chat/list/ChatList').then((module) => module.ChatList)),
    title: '대화',
  },
  Store: {
    stacks: ['App/Lobby/Lobby'],
    screen: lazyScreen(() => import('../points/StoreScreen').then((module) => module.StoreScreen)),
    title: '상점',
  },
  MyPage: {
    stacks: ['App/Lobby/Lobby'],
    screen: lazyScreen(() => import('../profile/MyPageScreen').then((module) => module.MyPageScreen)),
    title: '마이페이지',
  },

  // the lobby, which opens the realtime channel, never shows for a suspended member: the channel opens here
  ReportRoomForStop: {
    stacks: ['ReportForStop'],
    screen: lazyScreen(() =>
      Promise.all([import('../chat/support/ReportRoomForStop'), import('./realtime/withRealtimeChannel')]).then(
        ([room, channel]) => channel.withRealtimeChannel(room.ReportRoomForStop),
      ),
    ),
  },
};
