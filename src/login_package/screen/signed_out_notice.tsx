/*
 * The authentication state decides whether the bar shows, and closing the bar stores that state so
 * that it stays closed for it.
 */
import { useState } from 'react';

import { useBloc, useBlocState } from '../../bloc/react';
import { AuthenticationBloc } from '../../blocs_package/authentication_bloc/authentication_bloc';
import {
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '../../blocs_package/authentication_bloc/authentication_state';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { ScreenBottomBar } from '../../widgets_package/screen_bottom_bar';

/** Says so under the login form when the last logout could not reach the server. */
export function SignedOutNotice() {
  const state = useBlocState(useBloc(AuthenticationBloc));
  const localizations = useKesLocalizations();
  // Holds the dismissed state object itself, not a flag. With state A dismissed, A stays hidden,
  // but a later logout that yields a new object B differs from A and shows the bar again.
  const [dismissed, setDismissed] = useState<AuthenticationState | null>(null);
  const visible =
    state instanceof AuthenticationUnauthenticated && state.serverNotTold && state !== dismissed;

  return (
    <ScreenBottomBar visible={visible} onDismiss={() => setDismissed(state)} duration={8000}>
      {localizations.signedOutServerNotTold}
    </ScreenBottomBar>
  );
}
