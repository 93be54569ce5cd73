import fastifyCompress from '@fastify/compress';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createEnvelopeCipher } from '@contract/envelope_cipher';
import { registerAppPage } from '@server/app_page/app_page';
import { closePasswordPool } from '@server/auth/passwords';
import { closePicturePool } from '@server/routes/files/picture_decoding';
import { openDatabase } from '@server/db/database';
import type { DemoAccount } from '@server/db/seed';
import { seedCompanies } from '@server/db/seed';
import { seedStopWords } from '@server/routes/stop_words/stop_word_repository';
import type { Deps } from '@server/envelope';
import { registerConfigVersionTestRoutes } from '@server/routes/config/config_version_routes';
import { registerRemoteConfig } from '@server/routes/config/remote_config_routes';
import { registerGifService } from '@server/routes/gifs/gif_service_routes';
import { registerApiRoutes } from '@server/routes/index';
import { registerIpLookup } from '@server/routes/outside/ip_lookup_routes';
import { registerHelpPages } from '@server/routes/pages/help_pages';
import { registerTermsPages } from '@server/routes/pages/terms_pages';
import { registerSitePages } from '@server/routes/pages/site_pages';
import { registerRedemptionPage } from '@server/routes/points/redemption_page';
import { registerPartnerPages } from '@server/routes/partner_sso/partner_sso_routes';
import { registerStoreOrderPages } from '@server/routes/store/order_pages';
import { registerPartnerDemoPages } from '@server/routes/partner_sso/partner_demo_pages';
import { registerDocumentRoutes } from '@server/routes/documents/document_routes';
import { registerCardFileRoute } from '@server/routes/idcards/id_card_routes';
import { registerTestRoutes } from '@server/routes/testing/test_routes';
import { registerPushStream } from '@server/routes/notifications/push_stream';
import { loadOrCreateSecrets } from '@server/secrets';
import { BUSY_RETRY_AFTER_SECONDS, SERVER_BUSY_REPLY, ServerBusyError } from '@server/server_busy';
import { StandInClock } from '@server/clock';
import { FaultSwitch } from '@server/fault_switch';
import { RequestFreshness } from '@server/request_freshness';
import type { Settings } from '@server/settings';

/** What a caller is told of a failure inside the stand-in; the log keeps the detail. */
export const SERVER_FAILED = { status_code: 500, message: 'The server could not complete this request. Please try again later.' } as const;

export interface StandIn {
  app: FastifyInstance;
  deps: Deps;
  demoAccounts: DemoAccount[];
  /** Feature time; tests in the same process move it directly. */
  clock: StandInClock;
}

/** Builds the stand-in back end without listening; main.ts and the tests start it. */
export async function createApp(settings: Settings): Promise<StandIn> {
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const secrets = loadOrCreateSecrets(settings.secretsDir ?? settings.dataDir, settings.dataDir, settings.secretKeyLength);
  const db = openDatabase(join(settings.dataDir, 'standin.db'));
  const demoAccounts = await seedCompanies(db, settings.dataDir);
  // The outbox stands in for mail and text delivery only in test mode; otherwise the
  // console line is the delivery and no usable code is kept.
  if (!settings.testMode) db.prepare('DELETE FROM otp_outbox').run();
  seedStopWords(db);
  const clock = new StandInClock();
  const deps: Deps = {
    db,
    settings,
    secrets,
    cipher: createEnvelopeCipher(secrets.secretKey, secrets.secretIv),
    log: settings.quiet ? () => {} : (line) => console.log(line),
    now: () => clock.now(),
    ...(settings.testMode ? { faults: new FaultSwitch() } : {}),
    freshness: new RequestFreshness(Date.now, settings.testMode ? () => clock.now() : undefined),
  };

  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  // A failure's own text (a database message, a library's) goes to the log, never to the
  // caller: a 5xx says only that the server failed. A 4xx of the framework's (a body that is
  // not JSON, say) keeps its own message, which names nothing inside.
  app.setErrorHandler(async (error: { statusCode?: number; message?: string; stack?: string }, req, reply) => {
    // A full worker pool on a road of its own answers as the envelope's busy reply does: a
    // moment's wait, never a failure.
    if (error instanceof ServerBusyError) {
      return reply.code(503).header('retry-after', String(BUSY_RETRY_AFTER_SECONDS)).send(SERVER_BUSY_REPLY);
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status < 500) return reply.code(status).send({ status_code: status, message: error.message ?? 'Bad request' });
    deps.log(`${req.method} ${req.url.split('?')[0]} failed: ${error.stack ?? error.message ?? String(error)}`);
    return reply.code(500).send(SERVER_FAILED);
  });
  app.addHook('onClose', async () => {
    db.close();
    await closePasswordPool();
    await closePicturePool();
  });
  // Before every route, so that the app's files and the API replies alike go out compressed.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip', 'deflate'] });

  registerTestRoutes(app, deps, clock);
  registerRemoteConfig(app, deps);
  registerGifService(app, deps);
  registerConfigVersionTestRoutes(app, deps);
  registerIpLookup(app);
  registerApiRoutes(app, deps);
  registerPushStream(app, deps);
  registerTermsPages(app);
  registerHelpPages(app);
  registerSitePages(app);
  registerRedemptionPage(app, deps);
  registerPartnerPages(app, deps);
  registerPartnerDemoPages(app);
  registerDocumentRoutes(app);
  registerCardFileRoute(app, deps);
  registerStoreOrderPages(app, deps);

  const servesApp = await registerAppPage(app, settings.appDist, settings.pictureServices);
  app.setNotFoundHandler(async (req, reply) => {
    const apiLike = /^\/(api|config|pages|old|gifs|push|__test__)\//.test(req.url);
    // Any other address is one of the app's own: the app page answers it.
    if (req.method === 'GET' && !apiLike && servesApp && app.sendAppPage) return app.sendAppPage(req, reply);
    return reply.code(404).send({ status_code: 404, message: 'Not found' });
  });
  if (!servesApp) {
    deps.log(`The app is not built yet (${settings.appDist}); run npm run build. Serving the API only.`);
  }
  return { app, deps, demoAccounts, clock };
}
