// The one way a failure becomes a text on the screen, in a snackbar or an error view.
import { SowmarkApiException } from '../data/sowmark_api';
import { shownMessage } from '../utils/shown_text';

/**
 * The text a screen shows for a failure, in a snackbar or an error view: the service's message made
 * fit to show (no control or format characters, at most 200 characters); for any other failure
 * `fallback`, or nothing where the screen shows only the service's failures.
 */
export function failureMessage(error: unknown, fallback: string): string;
export function failureMessage(error: unknown, fallback?: string): string | undefined;
export function failureMessage(error: unknown, fallback?: string): string | undefined {
  return error instanceof SowmarkApiException ? shownMessage(error.message) : fallback;
}
