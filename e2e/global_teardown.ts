/**
 * Closes the web server that global setup stored on `globalThis`, if one is there.
 */
export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __webServer?: { close: () => Promise<void> } }).__webServer?.close();
}
