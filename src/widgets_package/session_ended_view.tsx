import { useBloc } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { LoggedOut } from '../blocs_package/authentication_bloc/authentication_event';
import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { EmptyStateContainer } from './empty_state_container';

/**
 * In place of a failure view once the server said the session is no longer valid: a retry
 * cannot help, so the one button signs out and leads to the login form.
 */
export function SessionEndedView() {
  const authentication = useBloc(AuthenticationBloc);
  const localizations = useKesLocalizations();
  const signInAgain = () => {
    // A second press before the login form is drawn would log out twice. The teacher's waiting
    // changes stay for their next sign-in.
    if (!authentication.isBusy) authentication.add(new LoggedOut(false));
  };
  return (
    <EmptyStateContainer
      message={localizations.sessionEnded}
      actionLabel={localizations.signInAgain}
      onRetry={signInAgain}
    />
  );
}
