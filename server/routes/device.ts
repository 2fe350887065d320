/** The phone's registration: its push token and its position, sent when the lobby opens. */
import type { LatLng } from '../../app/foundation/contract';
import { sameFamily } from '../accountIds';
import { findAccountRowByUid } from '../db/accounts';
import { statement } from '../db/statements';
import type { Db } from '../db/database';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, number, text, type Parser } from '../http/parseRequest';
import { writeTransaction } from '../db/writeTransaction';

/** Push tokens are a few hundred characters; anything much longer is no token. */
const MAX_TOKEN_LENGTH = 1000;

const withinDegrees =
  (limit: number): Parser<number> =>
  (value, path) => {
    const parsed = number(value, path);
    if (!parsed.ok) return parsed;
    return Math.abs(parsed.value) <= limit ? parsed : { ok: false, error: `${path}: 범위를 벗어난 좌표입니다` };
  };

const position = fields<LatLng>({ latitude: withinDegrees(90), longitude: withinDegrees(180) });

/**
 * One phone, one token: when a token moves to another member (the phone changed hands, or signed in with
 * another number), the old owner stops getting this phone's messages.
 */
function savePushTokenOf(db: Db, accountId: string, token: string): void {
  const holders = statement(db, "SELECT id FROM accounts WHERE json_extract(push, '$.deviceToken') = ?").all(token) as {
    id: string;
  }[];
  const forget = statement(db, "UPDATE accounts SET push = json_remove(push, '$.deviceToken') WHERE id = ?");
  writeTransaction(db, () => {
    for (const holder of holders) if (!sameFamily(holder.id, accountId)) forget.run(holder.id);
    statement(db, "UPDATE accounts SET push = json_set(push, '$.deviceToken', ?) WHERE id = ?").run(token, accountId);
  });
}

const savePushToken = defineEndpoint('savePushToken', {
  login: 'required',
  owners: ['uid'],
  request: fields({ uid: text(200), token: text(MAX_TOKEN_LENGTH) }),
  handle: ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: '회원 정보를 찾을 수 없습니다.' };
    if (body.token.trim() === '') return { error: 'token: 값이 없습니다' };
    savePushTokenOf(context.db, account.id, body.token);
    return { result: true };
  },
});

const saveGeoInfo = defineEndpoint('saveGeoInfo', {
  login: 'required',
  owners: ['uid'],
  request: fields({ uid: text(200), geoInfo: position }),
  handle: ({ context, body }) => {
    const account = findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: '회원 정보를 찾을 수 없습니다.' };
    statement(context.db, 'UPDATE accounts SET lat = ?, lng = ? WHERE id = ?').run(
      body.geoInfo.latitude,
      body.geoInfo.longitude,
      account.id,
    );
    return { result: true };
  },
});

export const deviceEndpoints: EndpointDefinition[] = [savePushToken, saveGeoInfo];
