/**
 * Hands a text to the browser as a file to keep, under the given name (the
 * download a link with a file name starts). The file is made in memory, so
 * nothing of it reaches an address, a log or the network.
 */
export function saveTextFile(fileName: string, text: string, type = 'application/json'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by the time the click returns; the address
  // is let go a little later all the same, as some browsers read it then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
