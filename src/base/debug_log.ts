/** The app's debug log: failures nobody waits for, and the few lines the app writes itself. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}
