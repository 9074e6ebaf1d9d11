// `npm run push -- <command>`: queue an informational message, send an hour at once, or count the
// subscribers. The commands are described in push/pushCommand.ts.
import { join } from 'node:path';
import { loadConfig } from '../config';
import { ContentService } from '../content/ContentService';
import { openDatabase } from '../db/openDatabase';
import { configuredChannels, createPush } from '../push/createPush';
import { runPushCommand, UsageError } from '../push/pushCommand';
import { resolveVapidKeys } from '../push/vapidKeys';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openDatabase(join(config.dataDir, 'catalogue.db'));
  try {
    const now = Date.now;
    const content = new ContentService(db, { cache: false, now });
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
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(error instanceof UsageError ? 2 : 1);
});
