// Puts Node's networking globals back after jest-expo's setup replaced them (see jest_environment.js).
const saved = (globalThis as unknown as { __nodeNetworking?: Record<string, unknown> }).__nodeNetworking;
if (saved) {
  for (const [name, value] of Object.entries(saved)) {
    if (value !== undefined) {
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
    }
  }
}
