/*
 * Runs the operator's commands against one test application with its clock fixed at 10:30 UTC. The
 * tests share its database and depend on their order: the first queues a message, and the later
 * ones count on that single row still being there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import { runPushCommand, UsageError } from './pushCommand';

const now = Date.UTC(2026, 4, 17, 10, 30);
let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp({ now: () => now });
});
afterAll(() => t.close());

/**
 * Returns the printed lines; a refused command rejects here, before any lines are returned.
 */
async function run(...argv: string[]): Promise<string[]> {
  const lines: string[] = [];
  await runPushCommand(
    argv,
    t.db,
    t.app.push,
    t.app.content,
    () => now,
    (line) => lines.push(line),
  );
  return lines;
}

describe('npm run push', () => {
  it('queues a message about a node with its title from the catalogue, in the language named', async () => {
    expect(
      await run('message', '--title', 'New', '--text', 'Open now', '--language', 'fr', '--node', '3002'),
    ).toEqual([expect.stringContaining('queued')]);
    expect(
      t.db
        .prepare('SELECT language, title, text, node_id, node_title, external_url FROM push_messages')
        .all(),
    ).toEqual([
      {
        language: 'fr',
        title: 'New',
        text: 'Open now',
        node_id: 3002,
        node_title: 'Époque baroque',
        external_url: null,
      },
    ]);
  });

  // Each after the one message queued above.
  it.each([
    [['message', '--text', 'no title']],
    [['message', '--title', 'T', '--text', 'X', '--node', '1001', '--url', 'https://example.org']],
    [['message', '--title', 'T', '--text', 'X', '--url', 'javascript:alert(1)']],
    [['message', '--title', 'T', '--text', 'X', '--node', '999999']],
    [['message', '--title', 'T', '--text', 'X', '--node', '12abc']],
    [['message', '--title', 'T', '--text', 'X', '--language', 'xx']],
    [['message', '--title', 'T', '--text', 'X', '--colour', 'red']],
    [['send', '--at', 'tomorrow']],
    [['unknown']],
  ])('refuses %j', async (argv) => {
    // parseArgs throws its own TypeError for an unknown option.
    await expect(run(...argv)).rejects.toSatisfy(
      (error) => error instanceof UsageError || error instanceof TypeError,
    );
    // Still the one row of the first test, so the refusal came before anything was stored.
    expect(t.db.prepare('SELECT count(*) AS n FROM push_messages').get()).toEqual({ n: 1 });
  });

  it('sends an hour at once and says what happened, then counts what is kept', async () => {
    // 07:20 is cut down to the start of its hour, hence 07:00 in the printed line. With no
    // subscribers, the topics are counted but nothing is delivered.
    expect(await run('send', '--at', '2026-05-17T07:20Z')).toEqual([
      '2026-05-17T07:00:00.000Z: 3 topics, 0 delivered, 0 failed, 0 gone subscriptions removed.',
    ]);
    // The message queued at the beginning is still counted after the hour was sent.
    expect(await run('status')).toEqual(['0 web subscriptions, 0 topic memberships, 1 queued messages.']);
  });
});
