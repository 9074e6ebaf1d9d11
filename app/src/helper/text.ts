// The one "blank" test of the app: none, empty, or white space only.
export function isNullEmptyOrWhitespace(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

// The negation, telling the type checker that the text is there.
export function hasText(text: string | null | undefined): text is string {
  return !isNullEmptyOrWhitespace(text);
}
