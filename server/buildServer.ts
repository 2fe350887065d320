/**
 * Puts the server together on one fastify instance and one port: the signed API, the upload, the realtime
 * channel, pictures, legal documents, operator actions and the browser build. Nothing listens yet, so tests
 * can use `app.inject` on an in-memory database.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Server } from 'socket.io';
import { accountIdsWith } from './accountIds';
import { joinCluster } from './cluster/cluster';
import type { ServerContext } from './context';
import type { Db } from './db/database';
import { registerAgreePages } from './http/agreePages';
import { registerDevInbox } from './http/devInbox';
import { registerPictures } from './http/pictures';
import { registerSignedEndpoints } from './http/signedEndpoints';
import { registerWebBuild } from './http/webBuild';
import { ensurePictureFolders } from './images/imageStore';
import { type DemoPresence, startDemoPresence } from './members/demoPresence';
import { databasePresence } from './members/presence';
import { followSockets } from './members/presenceSockets';
import { registerOperatorRoutes } from './operator/operatorRoutes';
import { createPushService } from './push/pushService';
import { pushServiceTransport, readServiceAccount } from './push/pushServiceHttp';
import { attachRealtime, type Realtime } from './realtime';
import { removePictureLeftovers } from './startup/pictureLeftovers';
import { accountEndpoints, registerServiceInfo } from './routes/account';
import { albumEndpoints } from './routes/albums';
import { banEndpoints } from './routes/bans';
import { bankTransferEndpoints } from './routes/bankTransfer';
import { chatEndpoints } from './routes/chat';
import { chatPictureEndpoints } from './routes/chatPictures';
import { deviceEndpoints } from './routes/device';
import { discoveryEndpoints } from './routes/discovery';
import { exchangeEndpoints } from './routes/exchange';
import { noticeEndpoints } from './routes/notices';
import { passedChatEndpoints } from './routes/passedChats';
import { profileEndpoints } from './routes/profiles';
import { receiptEndpoints } from './routes/receipts';
import { registerRewardRoutes, rewardEndpoints } from './routes/rewards';
import { signupEndpoints } from './routes/signup';
import { settingsEndpoints } from './routes/settings';
import { supportEndpoints } from './routes/support';
import { registerUpload } from './routes/upload';
import { startUploadSweeps } from './uploads/uploadSweep';
import { registerVideos } from './uploads/videoFiles';
import { startWithdrawalSweeps } from './members/withdrawalSweep';
import type { Settings } from './settings';
import { DevInbox, noSmsGateway, type SmsSender } from './sms/smsSender';

export interface ServerDeps {
  settings: Settings;
  db: Db;
  /** the clock; tests pass their own */
  now?: () => number;
  /** where SMS go; development mode uses the development inbox, production has no gateway unless given one */
  smsSender?: SmsSender;
  logger?: FastifyServerOptions['logger'];
}

export interface BuiltServer {
  app: FastifyInstance;
  io: Server;
  realtime: Realtime;
  context: ServerContext;
  /** development mode: keeps a share of the seeded demo members online; null in production */
  demoPresence: DemoPresence | null;
  /** stops sockets and the HTTP server; the database stays open for its owner to close */
  close(): Promise<void>;
}

/** Longest wait before node notices a request over its time limit. */
const CHECKING_INTERVAL_MS = 1000;

/** Largest JSON body a signed or operator request may have. */
const BODY_LIMIT_BYTES = 1024 * 1024;

export async function buildServer(deps: ServerDeps): Promise<BuiltServer> {
  const { settings, db } = deps;
  const { timeouts } = settings;
  const app = Fastify({
    logger: deps.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    // the caller's address (`request.ip`: the SMS limits, the development inbox) comes from X-Forwarded-For
    // only when the connection is from one of the named proxies; nobody else can write it
    trustProxy: settings.trustedProxies.length > 0 ? [...settings.trustedProxies] : false,
    // a connection that drips its request, or idles, is closed instead of holding a socket for good
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    http: {
      headersTimeout: timeouts.headers,
      requestTimeout: timeouts.request,
      // how often node looks for requests over their limits
      connectionsCheckingInterval: Math.min(timeouts.headers, CHECKING_INTERVAL_MS),
    },
  });
  const cluster = await joinCluster(settings.redisUrl, (error) => app.log.warn(error, 'the shared Redis failed'));
  const { shared } = cluster;
  const realtime = attachRealtime(app.server, db, { adapter: cluster.adapter });
  const presence = databasePresence(db, (error) => app.log.warn(error, 'counting connected members failed'), shared);
  followSockets(realtime, presence);
  const inbox = settings.developmentMode ? new DevInbox() : null;
  const now = deps.now ?? Date.now;
  const push = createPushService({
    db,
    realtime,
    shared,
    now,
    developmentMode: settings.developmentMode,
    transport: settings.pushCredentialsFile
      ? pushServiceTransport(readServiceAccount(settings.pushCredentialsFile))
      : null,
    onFailure: (error) => app.log.warn(error, 'a push message was not delivered'),
  });
  const context: ServerContext = {
    settings,
    db,
    accountIds: accountIdsWith(settings.accountIdSecret),
    now,
    realtime,
    presence,
    sms: deps.smsSender ?? inbox ?? noSmsGateway,
    inbox,
    push,
    shared,
    log: app.log,
  };

  await ensurePictureFolders(settings);
  await removePictureLeftovers(settings, now(), app.log);
  const uploadSweeps = await startUploadSweeps(context, (error) =>
    app.log.warn(error, 'sweeping unused uploads failed'),
  );
  const withdrawalSweeps = await startWithdrawalSweeps(context, (error) =>
    app.log.warn(error, 'deleting withdrawn accounts failed'),
  );

  // Every answer is one JSON object; a refusal carries `error`.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error, 'request failed');
    void reply
      .status(status)
      .send({ error: status >= 500 ? '서버 오류가 발생했습니다.' : (error.message ?? 'bad request') });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send({ error: '요청한 주소를 찾을 수 없습니다.' });
  });

  const demoPresence = settings.developmentMode
    ? startDemoPresence(context, (error) => app.log.warn(error, 'refreshing the demo members failed'))
    : null;

  registerServiceInfo(app, context);
  registerSignedEndpoints(app, context, [
    ...accountEndpoints,
    ...signupEndpoints,
    ...discoveryEndpoints,
    ...profileEndpoints,
    ...deviceEndpoints,
    ...chatEndpoints,
    ...passedChatEndpoints,
    ...supportEndpoints,
    ...banEndpoints,
    ...chatPictureEndpoints,
    ...bankTransferEndpoints,
    ...receiptEndpoints,
    ...exchangeEndpoints,
    ...rewardEndpoints,
    ...noticeEndpoints,
    ...settingsEndpoints,
    ...albumEndpoints,
  ]);
  registerUpload(app, context);
  registerPictures(app, context);
  registerVideos(app, settings);
  registerAgreePages(app);
  const dailyGifts = registerRewardRoutes(app, context);
  registerOperatorRoutes(app, context);
  if (inbox) registerDevInbox(app, context, inbox);
  await registerWebBuild(app, context);

  return {
    app,
    io: realtime.io,
    realtime,
    context,
    demoPresence,
    close: async () => {
      uploadSweeps.stop();
      withdrawalSweeps.stop();
      dailyGifts.stop();
      demoPresence?.stop();
      realtime.io.disconnectSockets(true);
      // Resolves once the sockets' adapters and the HTTP server have closed.
      await realtime.io.close();
      await app.close();
      await cluster.close();
    },
  };
}
