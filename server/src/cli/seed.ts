// `npm run seed`: replaces the catalogue with the sample one and draws its pictures again. Logs are kept.
import { loadSampleSeed, seedSampleCatalogue } from '../catalogue/sampleCatalogue';
import { loadConfig } from '../config';

async function seed(): Promise<void> {
  const config = loadConfig();
  const sample = await loadSampleSeed();
  if (sample === undefined) throw new Error('server/seed/build.ts is missing');
  process.umask(0o077);
  const started = Date.now();
  const summary = await seedSampleCatalogue(config.dataDir, sample);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Sample catalogue seeded in ${seconds} s: ${summary.nodes} nodes, ${summary.languages} languages, ` +
      `${summary.articles} articles, ${summary.files} file records.`,
  );
}

seed().catch((error: unknown) => {
  console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
