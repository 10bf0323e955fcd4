// The way in, offered wherever a failure says the user must sign in first (status 401, which the
// app's own "sign in first" failures carry too): a "로그인" button in error views, and the same
// action on the snackbar of a failed action. Nobody is signed out here: the session stays until the
// user signs out.
import { createContext, useCallback, useContext } from 'react';

import { pushAndWaitForClose, pushRoute } from '../app_navigation';
import { SowmarkApiException } from '../data/sowmark_api';
import { type SnackbarAction, useSnackbar } from './screen_hooks';
import { failureMessage } from './failure_message';

/** The session as this part sees it: the login token, read when it is needed. */
export type SignInSession = { readonly token: string | undefined };

const SignInContext = createContext<SignInSession>({ token: undefined });

/** The app root provides the session store here. */
export const SignInSessionProvider = SignInContext.Provider;

/** Whether a failure asks the user to sign in (again). */
export function needsSignIn(error: unknown): boolean {
  return error instanceof SowmarkApiException && error.statusCode === 401;
}

/**
 * Opens the login screen and waits until it is closed; when the user then holds another token
 * than before (signed in, or signed in again after the old login expired), runs `then`.
 */
export function useOpenLogin(): (then?: () => void) => Promise<void> {
  const session = useContext(SignInContext);
  return useCallback(
    async (then?: () => void) => {
      const before = session.token;
      await pushAndWaitForClose(() => pushRoute('LoginPage'));
      if (session.token !== undefined && session.token !== before) then?.();
    },
    [session],
  );
}

const LOGIN_ACTION: SnackbarAction = { label: '로그인', onPress: () => pushRoute('LoginPage') };

/**
 * Shows the message of a failed action in a snackbar, with the "로그인" action when the failure
 * asks for a login. Failures that are not the service's are not shown.
 */
export function useFailureSnackbar(): (error: unknown) => void {
  const showSnackbar = useSnackbar();
  return useCallback(
    (error: unknown) => {
      const message = failureMessage(error);
      if (message !== undefined) showSnackbar(message, needsSignIn(error) ? LOGIN_ACTION : undefined);
    },
    [showSnackbar],
  );
}
