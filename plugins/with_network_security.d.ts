/*
 * Types a CommonJS module whose export is a function carrying extra properties.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

declare const withNetworkSecurity: ConfigPlugin & {
  releaseBaseUrlProblem(env: Record<string, string | undefined>, argv: string[]): string | null;
  DEVELOPMENT_HOSTS: string[];
};
export = withNetworkSecurity;
