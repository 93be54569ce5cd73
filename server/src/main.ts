import { createApp } from '@server/createApp';
import { currentDemoAccounts } from '@server/db/seed';
import { settingsFromEnv } from '@server/settings';

const settings = settingsFromEnv();
const { app, deps, demoAccounts } = await createApp(settings);
await app.listen({ host: settings.host, port: settings.port });

// A loopback stand-in is named "localhost": browsers refuse Face / Touch ID (WebAuthn) on
// an IP address, and it is the same server.
const loopback = ['0.0.0.0', '127.0.0.1', '::', '::1'].includes(settings.host);
const url = `http://${loopback ? 'localhost' : settings.host}:${settings.port}/`;
console.log(`\nTavin + is running at ${url}  (stand-in back end and app on one port)\n`);
if (demoAccounts.length > 0) {
  console.log(`Demo accounts (generated on first start; data in ${settings.dataDir}):`);
  for (const a of await currentDemoAccounts(deps.db, demoAccounts)) {
    console.log(`  - ${a.role}: ${a.who}${a.password ? `  ${a.password}` : ''}`);
  }
  console.log('One-time codes are printed here as they are sent.\n');
}

const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
