import { useBloc } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { LoggedOut } from '../blocs_package/authentication_bloc/authentication_event';
import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { EmptyStateContainer } from './empty_state_container';

/**
 * In place of a failure view once the server said the session is no longer valid: a retry
 * cannot help, so the one button signs out and leads to the login form. The waiting changes
 * stay for the teacher's next sign-in.
 */
export function SessionEndedView() {
  const authentication = useBloc(AuthenticationBloc);
  const localizations = useKesLocalizations();
  const signInAgain = () => authentication.add(new LoggedOut(false));
  return (
    <EmptyStateContainer
      message={localizations.sessionEnded}
      actionLabel={localizations.signInAgain}
      onRetry={signInAgain}
    />
  );
}
