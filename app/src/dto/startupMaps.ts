// The dictionaries and the picture-address prefixes of the startup information, kept for the whole run.
// They live apart from DtoStartup so that records can look them up while DtoStartup is reading them.
import { asObject, isJsonObject, JsonReadError, type JsonObject } from './read';

export type Dictionary = Map<string, string>;

let _languageMap = new Map<string, Dictionary>();
let _imagePrefixMap = new Map<string, string>();

export function languageMap(): Map<string, Dictionary> {
  return _languageMap;
}

export function setLanguageMap(map: Map<string, Dictionary>): void {
  _languageMap = map;
}

export function imagePrefixMap(): Map<string, string> {
  return _imagePrefixMap;
}

export function setImagePrefixMap(map: Map<string, string>): void {
  _imagePrefixMap = map;
}

// The prefix of the code followed directly by the address. A code the prefix map does not know gives the
// stored address unchanged: the server sends every code it uses, and a relative address is the most
// useful guess when it did not.
export function prefixedAddress(code: string | undefined, address: string | undefined): string {
  const prefix = code === undefined ? undefined : _imagePrefixMap.get(code);
  return (prefix ?? '') + (address ?? '');
}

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
