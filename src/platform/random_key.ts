// Random values the app hands to a page it hosts, from the platform's secure random source.
import { getRandomBytes } from 'expo-crypto';

/** 128 random bits as 32 hexadecimal digits. */
export function randomKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
