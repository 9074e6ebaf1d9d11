// Dictionaries travel as JSON text inside JSON. The app turns every backslash-backslash-n of that text into
// backslash-n before parsing it, so line breaks are sent with their escape doubled. A text that holds a real
// backslash before an "n" would be turned into a line break by the same step; sending every backslash as
// \u005c keeps it intact.

export function dictionariesToWireText(dictionaries: Record<string, Record<string, string>>): string {
  return JSON.stringify(dictionaries).replace(/\\(u[0-9a-fA-F]{4}|.)/g, (escape, code: string) => {
    if (code === '\\') return '\\u005c';
    if (code === 'n') return '\\\\n';
    return escape;
  });
}
