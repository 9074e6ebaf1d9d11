// A game page's script run as the browser runs it: a classic script that leaves what it defines on the global.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

export { seededRandom } from '@/test/seededRandom';

export function pageScript<T>(path: string, name: string): T {
  const pageGlobal: Record<string, unknown> = { URL };
  const source = readFileSync(new URL(`../../site/games/${path}`, import.meta.url), 'utf8');
  runInNewContext(source, pageGlobal);
  return pageGlobal[name] as T;
}
