/**
 * Compile-time checks of the paged list's properties: `tsc` fails when one of the marked lines stops being
 * an error. Nothing here runs.
 */
import { Text } from 'react-native';
import type { ChatListItem, MemberSummary } from '../foundation/contract';
import { PagedList } from './PagedList';

declare const members: MemberSummary[];
declare const rooms: ChatListItem[];
const noop = () => undefined;
const key = () => 'key';
const row = () => null;

export const friends = (
  <PagedList
    endpoint="friendLists"
    accountId="kv_me"
    body={{ man: false, type: 1, filterInfo: null }}
    data={members}
    setData={noop}
    renderItem={({ item }) => <Text>{item.nickName}</Text>}
    keyExtractor={key}
  />
);

// an endpoint without fields of its own needs no body
export const chats = (
  <PagedList endpoint="chatLists" accountId="kv_me" data={rooms} setData={noop} renderItem={row} keyExtractor={key} />
);

export const misspelled = (
  <PagedList
    // @ts-expect-error a misspelled endpoint name
    endpoint="friendList"
    accountId="kv_me"
    data={members}
    setData={noop}
    renderItem={row}
    keyExtractor={key}
  />
);

export const missingBody = (
  // @ts-expect-error an endpoint with fields of its own needs its body
  <PagedList
    endpoint="friendLists"
    accountId="kv_me"
    data={members}
    setData={noop}
    renderItem={row}
    keyExtractor={key}
  />
);

export const wrongField = (
  <PagedList
    endpoint="friendLists"
    accountId="kv_me"
    // @ts-expect-error a list type the endpoint does not have
    body={{ man: false, type: 5, filterInfo: null }}
    data={members}
    setData={noop}
    renderItem={row}
    keyExtractor={key}
  />
);

export const wrongItems = (
  <PagedList
    endpoint="friendLists"
    accountId="kv_me"
    body={{ man: false, type: 1, filterInfo: null }}
    // @ts-expect-error the items of another endpoint
    data={rooms}
    setData={noop}
    renderItem={row}
    keyExtractor={key}
  />
);

export const noAccount = (
  // @ts-expect-error the caller names the account
  <PagedList endpoint="chatLists" data={rooms} setData={noop} renderItem={row} keyExtractor={key} />
);
