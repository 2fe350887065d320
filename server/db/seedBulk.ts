/**
 * A large made-up world for benchmarks: members without pictures, written in one transaction through
 * prepared statements, a share of them with profile views behind them so the popular list has an order.
 */
import { randomBytes } from 'node:crypto';
import type { AccountIds } from '../accountIds';
import { koreanYear } from '../koreanTime';
import { popularityOf } from '../members/popularity';
import { defaultBadges, defaultFlags, defaultPushKinds } from './accountRecord';
import { grantOpeningPoints } from '../points/openingPoints';
import { insertAccount } from './accounts';
import type { Db } from './database';
import { madeUpMember, madeUpNickName } from './seedProfiles';
import { seededRandom } from './seedPictures';
import { statement } from './statements';
import { writeTransaction } from './writeTransaction';

/** Phone numbers of bulk members start here, clear of the demo world's. */
const FIRST_PHONE = 1_050_000_000;

export function seedBulkMembers(db: Db, accountIds: AccountIds, count: number, now: number = Date.now()): void {
  const random = seededRandom(20260101);
  const thisYear = koreanYear(now);
  const setPopularity = statement(db, 'UPDATE accounts SET popularity = ? WHERE id = ?');
  writeTransaction(db, () => {
    for (let index = 0; index < count; index += 1) {
      const member = madeUpMember(random, index % 2 === 0, thisYear);
      const phone = `0${FIRST_PHONE + index}`;
      const id = accountIds.accountIdOf(phone);
      insertAccount(db, {
        id,
        uid: randomBytes(18).toString('base64url'),
        phone,
        man: member.man,
        nickName: madeUpNickName(index + 1000),
        // the points come in through the ledger below, so the point history and the audit explain them
        point: 0,
        profile: { ...member.profile, pics: [] },
        badges: defaultBadges(),
        push: defaultPushKinds(),
        flags: defaultFlags(),
        device: null,
        position: member.position,
        lastLoginTime: now - member.lastLoginAgoMs,
        createdAt: now - member.joinedAgoMs,
      });
      grantOpeningPoints(db, id, member.point, now - member.joinedAgoMs);
      if (random() < 0.3) {
        const daysAgo = Math.floor(random() * 30);
        setPopularity.run(popularityOf(1 + Math.floor(random() * 40), now - daysAgo * 86_400_000), id);
      }
    }
  });
}
