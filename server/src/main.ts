// `npm start`: seeds the sample catalogue when the database has none yet, then serves everything.
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './buildServer';
import { seedSampleCatalogue, loadSampleSeed } from './catalogue/sampleCatalogue';
import { loadConfig, resolveTokenSecret } from './config';
import { CatalogueReader } from './content/CatalogueReader';
import { openDatabase } from './db/openDatabase';

function reachableAddresses(host: string, port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::')
    return [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4')
    .map((entry) => `http://${entry?.address}:${port}`);
  return addresses.length > 0 ? addresses : [`http://localhost:${port}`];
}

async function main(): Promise<void> {
  const config = loadConfig();
  const tokenSecret = resolveTokenSecret(config);
  const db = openDatabase(join(config.dataDir, 'catalogue.db'));

  if (!new CatalogueReader(db).hasCatalogue()) {
    const seed = await loadSampleSeed();
    if (seed === undefined) {
      throw new Error(
        'the database holds no catalogue and server/seed is missing; run `npm run import -- file.json`',
      );
    }
    console.log('No catalogue yet: seeding the sample catalogue and drawing its pictures...');
    await seedSampleCatalogue(db, join(config.dataDir, 'images'), seed);
  }

  const app = await buildServer({
    db,
    tokenSecret,
    tokenTtlSeconds: config.tokenTtlSeconds,
    dataDir: config.dataDir,
    appDir: config.appDir,
    siteDir: config.siteDir,
    trustProxy: config.trustProxy,
    mapTiles: config.mapTiles,
    fallbackHost: `${config.host === '0.0.0.0' ? 'localhost' : config.host}:${config.port}`,
    logger: { level: 'warn' },
  });
  await app.listen({ port: config.port, host: config.host });
  const port = (app.server.address() as { port: number }).port;
  console.log(`Art catalogue served at ${reachableAddresses(config.host, port).join(' , ')}`);

  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
