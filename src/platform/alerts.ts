/**
 * A blocking system alert. A web view that refuses dialogs (or a test
 * environment without them) must not turn a message into a crash, so a failing
 * alert is dropped.
 */
export function showAlert(message: string): void {
  try {
    window.alert(message);
  } catch {
    // Nothing else can show the message; the caller goes on.
  }
}
