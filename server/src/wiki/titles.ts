// Encyclopedia titles match the way the encyclopedia matches them: underscores are spaces, runs of blanks are
// one, and the first letter is case-insensitive. Links written either way then find the same article.

export function articleLookupKey(title: string): string {
  const spaced = title.replace(/_/g, ' ').replace(/\s+/g, ' ').trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

const filePrefix = /^\s*(file|image)\s*:/i;

export function isFileTitle(title: string): boolean {
  return filePrefix.test(title);
}

/** "file:blue_study.jpg" and "File:Blue study.jpg" give the same key. */
export function fileLookupKey(title: string): string {
  return `File:${articleLookupKey(title.replace(filePrefix, ''))}`;
}
