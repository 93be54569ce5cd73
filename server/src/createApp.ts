import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createEnvelopeCipher } from '@contract/envelope_cipher';
import { openDatabase } from '@server/db/database';
import type { DemoAccount } from '@server/db/seed';
import { SEED_COMPANIES, seedCompanies } from '@server/db/seed';
import { seedTileCatalogue } from '@server/routes/tiles/tile_catalogue_seed';
import { seedStopWords } from '@server/routes/stop_words/stop_word_repository';
import type { Deps } from '@server/envelope';
import { registerConfigVersionTestRoutes } from '@server/routes/config/config_version_routes';
import { registerRemoteConfig } from '@server/routes/config/remote_config_routes';
import { registerApiRoutes } from '@server/routes/index';
import { registerIpLookup } from '@server/routes/outside/ip_lookup_routes';
import { registerTermsPages } from '@server/routes/pages/terms_pages';
import { registerPartnerPages } from '@server/routes/partner_sso/partner_sso_routes';
import { registerDocumentRoutes } from '@server/routes/documents/document_routes';
import { registerTestRoutes } from '@server/routes/testing/test_routes';
import { loadOrCreateSecrets } from '@server/secrets';
import { StandInClock } from '@server/clock';
import { FaultSwitch } from '@server/fault_switch';
import type { Settings } from '@server/settings';

export interface StandIn {
  app: FastifyInstance;
  deps: Deps;
  demoAccounts: DemoAccount[];
  /** Feature time; tests in the same process move it directly. */
  clock: StandInClock;
}

/** Builds the stand-in back end without listening; main.ts and the tests start it. */
export async function createApp(settings: Settings): Promise<StandIn> {
  mkdirSync(settings.dataDir, { recursive: true });
  const secrets = loadOrCreateSecrets(settings.dataDir);
  const db = openDatabase(join(settings.dataDir, 'standin.db'));
  const demoAccounts = seedCompanies(db, settings.dataDir);
  for (const company of SEED_COMPANIES) seedTileCatalogue(db, company.id);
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
  };

  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  app.addHook('onClose', async () => db.close());

  registerTestRoutes(app, deps, clock);
  registerRemoteConfig(app, deps);
  registerConfigVersionTestRoutes(app, deps);
  registerIpLookup(app);
  registerApiRoutes(app, deps);
  registerTermsPages(app);
  registerPartnerPages(app);
  registerDocumentRoutes(app);

  app.setNotFoundHandler(async (req, reply) => {
    const apiLike = /^\/(api|config|pages|old|__test__)\//.test(req.url);
    if (req.method === 'GET' && !apiLike && existsSync(join(settings.appDist, 'index.html'))) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ status_code: 404, message: 'Not found' });
  });
  if (existsSync(settings.appDist)) {
    await app.register(fastifyStatic, { root: settings.appDist, wildcard: false, index: ['index.html'] });
  } else {
    deps.log(`The app is not built yet (${settings.appDist}); run npm run build. Serving the API only.`);
  }
  return { app, deps, demoAccounts, clock };
}
