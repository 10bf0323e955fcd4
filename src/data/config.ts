// Where the app finds its service. A build sets EXPO_PUBLIC_SOWMARK_BASE_URL (Expo writes its value
// into the bundle at build time); without it a development build talks to the local stand-in service,
// which the Android emulator reaches through its host alias 10.0.2.2. A release bundle is not built
// without it (plugins/with_network_security.js).
import { Platform } from 'react-native';

let overridden: string | null = null;

/** The root of the service's web site that every new client starts from. */
export function serviceBaseUrl(): string {
  if (overridden !== null) return overridden;
  const configured = (process.env.EXPO_PUBLIC_SOWMARK_BASE_URL ?? '').trim();
  if (configured !== '') return configured;
  return Platform.OS === 'android' ? 'http://10.0.2.2:8787' : 'http://127.0.0.1:8787';
}

/** For tests: points every client built afterwards at `url`; null goes back to the build's setting. */
export function overrideServiceBaseUrl(url: string | null): void {
  overridden = url;
}
