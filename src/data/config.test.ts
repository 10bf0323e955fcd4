/*
 * Checks the order in which the service address is chosen: a test override, then the trimmed
 * environment setting, then a local address that depends on the platform. The environment, the
 * override and Platform.OS are state the tests share, so the hooks clear the setting before a test
 * and put all three back after it.
 */
import { Platform } from 'react-native';

import { overrideServiceBaseUrl, serviceBaseUrl } from './config';

/**
 * Read while the module loads, before the first beforeEach deletes the setting.
 */
const configured = process.env.EXPO_PUBLIC_SOWMARK_BASE_URL;

beforeEach(() => {
  delete process.env.EXPO_PUBLIC_SOWMARK_BASE_URL;
});

afterEach(() => {
  // Deleted and not assigned, because Node stores an assigned undefined as the text "undefined",
  // which would count as a configured address.
  if (configured === undefined) delete process.env.EXPO_PUBLIC_SOWMARK_BASE_URL;
  else process.env.EXPO_PUBLIC_SOWMARK_BASE_URL = configured;
  overrideServiceBaseUrl(null);
  jest.restoreAllMocks();
});

describe('serviceBaseUrl', () => {
  it.each<[string | undefined, typeof Platform.OS, string]>([
    ['https://solbarae.example', 'android', 'https://solbarae.example'],
    ['  https://solbarae.example/  ', 'ios', 'https://solbarae.example/'],
    [undefined, 'android', 'http://10.0.2.2:8787'],
    ['   ', 'android', 'http://10.0.2.2:8787'],
    [undefined, 'web', 'http://127.0.0.1:8787'],
    ['', 'ios', 'http://127.0.0.1:8787'],
  ])('with the setting %p on %s is %s', (setting, os, expected) => {
    if (setting !== undefined) process.env.EXPO_PUBLIC_SOWMARK_BASE_URL = setting;
    jest.replaceProperty(Platform, 'OS', os);
    expect(serviceBaseUrl()).toBe(expected);
  });

  it('follows a test override until it is lifted', () => {
    process.env.EXPO_PUBLIC_SOWMARK_BASE_URL = 'https://solbarae.example';
    overrideServiceBaseUrl('http://127.0.0.1:40123');
    expect(serviceBaseUrl()).toBe('http://127.0.0.1:40123');
    overrideServiceBaseUrl(null);
    expect(serviceBaseUrl()).toBe('https://solbarae.example');
  });
});
