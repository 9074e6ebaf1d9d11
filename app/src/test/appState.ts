// The app store in tests: the startup information read as the content client reads it, or made by hand.
// Every test starts from a fresh store (see setup.ts).
import { DtoNode } from '@/dto/DtoNode';
import type { JsonObject } from '@/dto/read';
import { DtoStartup } from '@/dto/DtoStartup';
import type { GuideFlags } from '@/state/AppState';
import { updateAppState } from '@/state/AppStore';
import { _setStartupInformation } from '@/utilities/ApiUtilities';
import { refreshNode } from '@/utilities/translation';
import { makeStartupJson } from './fixtures';

/** Reads the reply, makes it the launch's startup information and translates it, as start-up does. */
export function installStartupReply(json: unknown = makeStartupJson()): DtoStartup {
  const startup = DtoStartup.fromJson(json);
  _setStartupInformation(startup);
  return startup;
}

/** Startup information with only the given values, none of it translated. */
export function installStartup(init: Partial<DtoStartup> = {}): DtoStartup {
  const startup = new DtoStartup(init);
  updateAppState({ startup });
  return startup;
}

/** Startup information holding nothing but one dictionary. */
export function installDictionary(entries: Record<string, string>, code = 'en'): DtoStartup {
  return installStartup({ languageMap: new Map([[code, new Map(Object.entries(entries))]]) });
}

/** Guide flags as if the guides had (or had not) been shown. */
export function setGuides(change: Partial<GuideFlags>): void {
  updateAppState((state) => ({ guides: { ...state.guides, ...change } }));
}

/** A node as the content client hands it out: read as sent, then titled in the active language. */
export function readNode(json: JsonObject): DtoNode {
  const node = DtoNode.fromJson(json);
  refreshNode(node);
  return node;
}
