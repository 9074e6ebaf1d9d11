// `npm run seed`: replaces the catalogue with the sample one and draws its pictures again. Logs are kept.
import { join } from 'node:path';
import { loadSampleSeed, seedSampleCatalogue } from '../catalogue/sampleCatalogue';
import { loadConfig } from '../config';
import { openDatabase } from '../db/openDatabase';

async function seed(): Promise<void> {
  const config = loadConfig();
  const sample = await loadSampleSeed();
  if (sample === undefined) throw new Error('server/seed/build.ts is missing');
  const db = openDatabase(join(config.dataDir, 'catalogue.db'));
  try {
    const started = Date.now();
    const summary = await seedSampleCatalogue(db, join(config.dataDir, 'images'), sample);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Sample catalogue seeded in ${seconds} s: ${summary.nodes} nodes, ${summary.languages} languages, ` +
        `${summary.articles} articles, ${summary.files} file records.`,
    );
  } finally {
    db.close();
  }
}

seed().catch((error: unknown) => {
  console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
