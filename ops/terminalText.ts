// Stored fields reach the operators' terminal: a UPI id, a name, an entry's
// createdAt are whatever a client wrote. A terminal acts on escape
// sequences and control characters, and bidirectional overrides and
// invisible characters change what a line seems to say, so a request of
// ₹500 could be drawn as ₹50,000.00. Everything printed for people passes
// through here: each such character is shown as a visible escape (\x1B,
// \u202E, \u{E0041}), never passed through. JSON output is left exact: a
// script that reads it gets the stored values as they are.

// Controls (C0, DEL, C1), format characters (bidirectional marks and
// overrides, zero-width characters, the byte-order mark, soft hyphen, tag
// characters) and the line and paragraph separators.
const UNSAFE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
const UNSAFE_KEEPING_NEWLINES = /(?!\n)[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

function visible(character: string): string {
  const code = character.codePointAt(0) ?? 0;
  const hex = code.toString(16).toUpperCase();
  if (code < 0x100) return `\\x${hex.padStart(2, '0')}`;
  if (code < 0x10000) return `\\u${hex.padStart(4, '0')}`;
  return `\\u{${hex}}`;
}

/** One field's text, safe for a terminal: every control, format or separator character escaped, newlines too. */
export function terminalSafe(text: string): string {
  return text.replace(UNSAFE, visible);
}

/** Lines of output, safe for a terminal: as terminalSafe, but the lines' own newlines kept. */
export function terminalSafeLines(text: string): string {
  return text.replace(UNSAFE_KEEPING_NEWLINES, visible);
}
