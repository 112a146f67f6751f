// Text a user typed, made safe to print on an operator's terminal: control
// characters (escape sequences among them), and the marks that reorder or
// hide text, are shown as visible escapes instead of acting on the terminal.
// JSON output stays exact; only the text for people goes through here.

// Matching control characters is the point here.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

export function printable(text: string): string {
  return text.replace(UNSAFE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
