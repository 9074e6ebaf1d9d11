// `npm run import -- file.json`
import { resolve } from 'node:path';
import { importCatalogueFile } from '../catalogue/importCatalogueFile';
import { loadConfig } from '../config';

const args = process.argv.slice(2);
if (args.length !== 1) {
  console.error('usage: npm run import -- catalogue.json');
  process.exit(2);
}
process.umask(0o077);
// npm runs workspace scripts in the workspace folder; the path was typed relative to where npm was started.
const file = resolve(process.env.INIT_CWD ?? process.cwd(), args[0]);
const outcome = await importCatalogueFile(file, loadConfig().dataDir);
(outcome.ok ? console.log : console.error)(outcome.message);
process.exitCode = outcome.ok ? 0 : 1;
