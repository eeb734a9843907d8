/*
 * Draws nothing; it listens to the details bloc and compares each new state with the one before.
 */
import { useRef } from 'react';

import { useBloc, useBlocListener } from '../../../../bloc/react';
import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { SessionDetailsBloc } from '../bloc/session_details/session_details_bloc';
import {
  RetchingSessionDetails,
  SessionDetailsFailed,
  type SessionDetailsState,
} from '../bloc/session_details/session_details_state';
import { useMessageBar } from './message_bar';

/** Says so in the bar when a reload fails; the details, and the live room, stay on screen. */
export function ReloadFailureBar() {
  const bloc = useBloc(SessionDetailsBloc);
  const showMessage = useMessageBar();
  const localizations = useKesLocalizations();
  // Starts from the bloc's present state, so a reload already running at mount is still recognised
  // when it fails.
  const previous = useRef<SessionDetailsState>(bloc.state);

  useBlocListener(bloc, (next) => {
    if (
      next instanceof SessionDetailsFailed &&
      previous.current instanceof RetchingSessionDetails
    ) {
      showMessage(localizations.reloadFailed);
    }
    // Must come after the check: set earlier, it would compare the new state with itself, and no
    // failure would be reported.
    previous.current = next;
  });
  return null;
}
