// Strict UTF-8 decoding of the service's answers in the web preview: the browser's own decoder,
// which is native there (the device build has its own, strict_utf8.ts). One decoder serves every
// answer: a whole (non-streamed) decode keeps nothing from the one before.
const UTF8 = new TextDecoder('utf-8', { fatal: true });

export function decodeStrictUtf8(bytes: Uint8Array): string {
  return UTF8.decode(bytes);
}
