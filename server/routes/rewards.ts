/**
 * Free points: the rewarded-ad reward and the daily gift, the ad network's confirmations, and the clip the
 * browser's own rewarded player shows.
 */
import type { FastifyInstance } from 'fastify';
import { REWARD_CLIP_PATH, type RewardClip } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import { announceGiftPrize } from '../prizes/bigGift';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, text } from '../http/parseRequest';
import { startDailyGifts, type DailyGifts } from '../points/giftDays';
import { GIFT_REFUSALS, grantTodayGift, openTodayGift } from '../points/gifts';
import { rewardClipSvg } from '../points/rewardClip';
import { readConfirmation } from '../points/rewardConfirmation';
import { payAdReward, recordConfirmedView, REWARD_REFUSALS } from '../points/rewards';

const byLoginKey = fields({ uid: text(200) });

const rewardVideo = defineEndpoint('rewardVideo', {
  login: 'required',
  owners: ['uid'],
  request: byLoginKey,
  handle: ({ context, caller }) => {
    const outcome = payAdReward(context.db, context.settings.rewards, caller.id, context.now());
    if (outcome.kind !== 'paid') return { error: REWARD_REFUSALS[outcome.kind] };
    context.realtime.emitToAccount(caller.id, '@refresh', { property: 'point', data: outcome.point });
    return { point: outcome.point };
  },
});

const getTodayGift = defineEndpoint('getTodayGift', {
  login: 'required',
  owners: ['uid'],
  request: byLoginKey,
  handle: ({ context, caller }) => {
    const now = context.now();
    // a man still connected since yesterday may open today's gift before the midnight grant reached him
    grantTodayGift(context.db, caller.id, now);
    const outcome = openTodayGift(context.db, context.settings.rewards.giftTable, caller.id, now);
    if (outcome.kind !== 'paid') return { error: GIFT_REFUSALS[outcome.kind] };
    context.realtime.emitToAccount(caller.id, '@refresh', { property: 'point', data: outcome.point });
    announceGiftPrize(context, { nickName: caller.nick_name }, outcome.amount);
    return { point: outcome.point, amount: outcome.amount };
  },
});

export const rewardEndpoints: EndpointDefinition[] = [rewardVideo, getTodayGift];

/** Registers the unsigned reward routes and starts the midnight gifts; stop them with the result. */
export function registerRewardRoutes(app: FastifyInstance, context: ServerContext): DailyGifts {
  const { rewards } = context.settings;

  app.get(REWARD_CLIP_PATH, async (): Promise<RewardClip> => ({
    url: `${REWARD_CLIP_PATH.slice(1)}.svg`,
    seconds: rewards.adSeconds,
  }));
  app.get(`${REWARD_CLIP_PATH}.svg`, async (_request, reply) =>
    reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(rewardClipSvg(rewards.adSeconds)),
  );

  // The ad network calls this when a member has watched an ad to the end; only with a secret configured.
  app.get('/rewards/confirm', async (request, reply) => {
    const secret = rewards.confirmationSecret;
    if (secret === null) return reply.status(404).send({ error: '요청한 주소를 찾을 수 없습니다.' });
    const view = readConfirmation(secret, request.query);
    if (!view) return reply.status(400).send({ error: 'signature does not match' });
    if (!findAccountRow(context.db, view.accountId)) return reply.status(400).send({ error: 'unknown member' });
    recordConfirmedView(context.db, view.accountId, view.confirmationId, context.now());
    return { result: true };
  });

  return startDailyGifts(context, (error) => app.log.warn(error, 'granting the daily gifts failed'));
}
