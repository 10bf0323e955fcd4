// A message field that stays open while its text is sent (a chat's composer, a post's comment
// field): what the user typed meanwhile is theirs to keep.

/**
 * The field's text once `sent` has been sent: what was typed after it while it went, or the whole
 * text when the sent part itself was changed meanwhile, so that nothing typed is lost.
 */
export function draftAfterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
}
