// `npm run push -- <command>`: queue an informational message, send an hour at once, or count the
// subscribers. The commands are described in push/pushCommand.ts.
import { loadConfig } from '../config';
import { ContentService } from '../content/ContentService';
import { ServedCatalogue } from '../content/ServedCatalogue';
import { prepareDataFolder } from '../db/dataFolder';
import { moveLegacyLogs } from '../db/legacyLayout';
import { openDatabase } from '../db/openDatabase';
import { configuredChannels, createPush } from '../push/createPush';
import { runPushCommand, UsageError } from '../push/pushCommand';
import { SearchThreads } from '../search/SearchThreads';
import { resolveVapidKeys } from '../push/vapidKeys';

async function main(): Promise<void> {
  const config = loadConfig();
  const files = prepareDataFolder(config.dataDir);
  // Before the submissions file is made, or the server would find it and leave an older layout's rows behind.
  moveLegacyLogs(files);
  const db = openDatabase(files.submissions);
  const served = new ServedCatalogue(files.catalogue);
  try {
    const now = Date.now;
    // The command never searches, so no search thread is started.
    const content = new ContentService(served, new SearchThreads(files.catalogue), { cache: false, now });
    const push = createPush({
      db,
      content,
      vapidKeys: resolveVapidKeys(config),
      vapidSubject: config.vapidSubject,
      channels: configuredChannels(config.fcmServiceAccountFile, now),
      now,
    });
    await runPushCommand(process.argv.slice(2), db, push, content, now, (line) => console.log(line));
  } finally {
    served.close();
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(error instanceof UsageError ? 2 : 1);
});
