// `npm start`: seeds the sample catalogue when the database has none yet, then serves everything.
import { networkInterfaces } from 'node:os';
import { buildServer } from './buildServer';
import { removeAbandonedBuilds } from './catalogue/replaceCatalogue';
import { seedSampleCatalogue, loadSampleSeed } from './catalogue/sampleCatalogue';
import { loadConfig, resolveTokenSecret } from './config';
import { ServedCatalogue } from './content/ServedCatalogue';
import { prepareDataFolder } from './db/dataFolder';
import { moveLegacyLogs } from './db/legacyLayout';
import { openDatabase } from './db/openDatabase';
import { configuredChannels } from './push/createPush';
import { startPushSchedule } from './push/pushSchedule';
import { resolveVapidKeys } from './push/vapidKeys';

/**
 * Builds the addresses printed at startup. A specific host gives one address; a wildcard host
 * cannot be opened as such, so the machine's own IPv4 addresses are listed instead.
 */
function reachableAddresses(host: string, port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::')
    return [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4')
    .map((entry) => `http://${entry?.address}:${port}`);
  // Without any IPv4 interface the list would be empty, so localhost stands in.
  return addresses.length > 0 ? addresses : [`http://localhost:${port}`];
}

/**
 * The order matters: the file mask is set before anything is written, the old logs and abandoned
 * builds are dealt with before the database and catalogue are opened, and the push schedule starts
 * only once the server listens. An error at any step rejects and ends the process through the
 * handler at the bottom.
 */
async function main(): Promise<void> {
  const config = loadConfig();
  // Whatever the server writes (pictures included) is its owner's alone.
  process.umask(0o077);
  const files = prepareDataFolder(config.dataDir);
  const tokenSecret = resolveTokenSecret(config);
  const vapidKeys = resolveVapidKeys(config);
  moveLegacyLogs(files);
  removeAbandonedBuilds(files.catalogue);
  const db = openDatabase(files.submissions);

  // Opened only to learn whether a catalogue exists, and closed again before seeding puts one in
  // place.
  const served = new ServedCatalogue(files.catalogue);
  const hasCatalogue = served.reader() !== undefined;
  served.close();
  if (!hasCatalogue) {
    const seed = await loadSampleSeed();
    // A missing seed matters only here: a server that already has a catalogue starts without it.
    if (seed === undefined) {
      throw new Error(
        'the database holds no catalogue and server/seed is missing; run `npm run import -- file.json`',
      );
    }
    console.log('No catalogue yet: seeding the sample catalogue and drawing its pictures...');
    await seedSampleCatalogue(config.dataDir, seed);
  }

  const app = await buildServer({
    db,
    tokenSecret,
    tokenTtlSeconds: config.tokenTtlSeconds,
    dataDir: config.dataDir,
    appDir: config.appDir,
    siteDir: config.siteDir,
    trustProxy: config.trustProxy,
    operatorToken: config.operatorToken,
    appLinks: config.appLinks,
    publicOrigin: config.publicOrigin,
    mapTiles: config.mapTiles,
    fallbackHost: `${config.host === '0.0.0.0' ? 'localhost' : config.host}:${config.port}`,
    replyCacheBytes: config.replyCacheBytes,
    searchThreads: config.searchThreads,
    timeouts: config.timeouts,
    writeBudget: config.writeBudget,
    logLimits: config.logLimits,
    serveSourceMaps: config.serveSourceMaps,
    appOrigins: config.appOrigins,
    logger: { level: 'warn' },
    vapidKeys,
    vapidSubject: config.vapidSubject,
    pushChannels: configuredChannels(config.fcmServiceAccountFile, Date.now),
  });
  await app.listen({ port: config.port, host: config.host });
  // Read from the socket and not from the configuration, because a configured port of 0 lets the
  // system choose one.
  const port = (app.server.address() as { port: number }).port;
  console.log(`Art catalogue served at ${reachableAddresses(config.host, port).join(' , ')}`);

  const stopPush = startPushSchedule({
    sender: app.push.sender,
    now: Date.now,
    onSent: ({ hourStart, topics, outcome }) => {
      // Hours in which nothing was delivered or failed stay out of the console, even if
      // subscriptions were removed.
      if (outcome.delivered + outcome.failed === 0) return;
      console.log(
        `Push ${new Date(hourStart).toISOString()}: ${topics} topics, ${outcome.delivered} delivered, ` +
          `${outcome.failed} failed, ${outcome.removed} gone subscriptions removed.`,
      );
    },
    onError: (error) => app.log.error({ err: error }, 'push messages of the hour failed'),
  });

  // Stops in reverse order of dependence: first the schedule, so that it starts no further run,
  // then the server, and the database last because the app works on it until it is closed.
  const stop = async () => {
    stopPush();
    await app.close();
    db.close();
    process.exit(0);
  };
  // Each handler runs once. A second signal of the same kind then meets Node's default and ends
  // the process at once, which helps if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// The explicit exit is needed because a database or timer opened before the failure could keep the
// process alive. The code 1 tells whoever started it that startup failed.
main().catch((error: unknown) => {
  console.error(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
