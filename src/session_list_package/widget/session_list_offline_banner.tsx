import { useBloc, useBlocState } from '../../bloc/react';
import { OfflineBanner } from '../../widgets_package/offline_banner';
import { SessionListBloc } from '../bloc/session_list_bloc';
import { SessionListFetched } from '../bloc/session_list_state';

/** Over both tabs while the list shown is the copy kept on the device. */
export function SessionListOfflineBanner() {
  const state = useBlocState(useBloc(SessionListBloc));
  return <OfflineBanner keptAt={state instanceof SessionListFetched ? state.keptAt : null} />;
}
