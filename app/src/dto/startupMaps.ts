// The dictionaries and the picture-address prefixes of the startup information, as they are sent: JSON
// objects written as text. A failure names the entry below the text's key, which the reader puts in front.
import { WireReadError } from '@art-catalogue/protocol';
import { isJsonObject, type JsonObject } from './read';

export type Dictionary = Map<string, string>;

// Fails with the key left empty: the reader of the record puts the text's key in front.
function parseObjectText(text: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new WireReadError('', `text is not JSON (${(error as Error).message})`);
  }
  if (!isJsonObject(parsed)) throw new WireReadError('', 'expected text holding a JSON object');
  return parsed;
}

// Line breaks inside dictionary texts travel as a doubled escape (backslash, backslash, "n"); made single
// again, JSON reads them as line breaks.
export function undoubleLineBreaks(text: string): string {
  return text.replaceAll('\\\\n', '\\n');
}

/** Language code -> (key -> text). */
export function readDictionaries(text: string): Map<string, Dictionary> {
  const result = new Map<string, Dictionary>();
  for (const [code, entries] of Object.entries(parseObjectText(undoubleLineBreaks(text)))) {
    if (!isJsonObject(entries)) throw new WireReadError(code, 'expected an object of texts');
    const dictionary: Dictionary = new Map();
    for (const [entryKey, entry] of Object.entries(entries)) {
      if (typeof entry !== 'string') throw new WireReadError(`${code}.${entryKey}`, 'expected text');
      dictionary.set(entryKey, entry);
    }
    result.set(code, dictionary);
  }
  return result;
}

/** Prefix code -> address prefix. */
export function readPrefixes(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const [code, prefix] of Object.entries(parseObjectText(text))) {
    if (typeof prefix !== 'string') throw new WireReadError(code, 'expected text');
    result.set(code, prefix);
  }
  return result;
}
