// The dictionaries and the picture-address prefixes of the startup information, as they are sent: JSON
// objects written as text.
import { asObject, isJsonObject, JsonReadError, type JsonObject } from './read';

export type Dictionary = Map<string, string>;

// Line breaks inside dictionary texts travel as a doubled escape (backslash, backslash, "n"); made single
// again, JSON reads them as line breaks.
export function undoubleLineBreaks(text: string): string {
  return text.replaceAll('\\\\n', '\\n');
}

// Language code -> (key -> text), from the parsed "LD" object.
export function readDictionaries(parsed: JsonObject, key = 'LD'): Map<string, Dictionary> {
  const result = new Map<string, Dictionary>();
  for (const [code, entries] of Object.entries(parsed)) {
    if (!isJsonObject(entries)) throw new JsonReadError(`${key}.${code}`, 'expected an object of texts');
    const dictionary: Dictionary = new Map();
    for (const [entryKey, text] of Object.entries(entries)) {
      if (typeof text !== 'string') throw new JsonReadError(`${key}.${code}.${entryKey}`, 'expected text');
      dictionary.set(entryKey, text);
    }
    result.set(code, dictionary);
  }
  return result;
}

export function readPrefixes(parsed: JsonObject, key = 'IPS'): Map<string, string> {
  const result = new Map<string, string>();
  for (const [code, prefix] of Object.entries(asObject(parsed, key))) {
    if (typeof prefix !== 'string') throw new JsonReadError(`${key}.${code}`, 'expected text');
    result.set(code, prefix);
  }
  return result;
}
