// Test seam: the whole app drawn as start-up draws it, in the language the device store gives.
import { render } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { AppStarted } from '../blocs_package/authentication_bloc/authentication_event';
import { AppLanguage } from '../localizations_package/app_language';
import { App } from '../teacher/app';

export async function startApp() {
  const appLanguage = new AppLanguage();
  await appLanguage.fetchLocale();
  const createAuthentication = () => {
    const bloc = new AuthenticationBloc();
    bloc.add(new AppStarted());
    return bloc;
  };
  const view = render(
    <BlocProvider create={createAuthentication}>
      <App appLanguage={appLanguage} />
    </BlocProvider>,
  );
  return { appLanguage, view };
}
