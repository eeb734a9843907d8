import { useSyncExternalStore } from 'react';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { keptBuild } from '../platform/kept_build';
import { ScreenBottomBar } from '../widgets_package/screen_bottom_bar';

/**
 * Under every screen of the web app, once a newer build waits on the device: it is taken only at
 * the teacher's word, and until then the running one stays. The phones' form is the store's
 * update prompt.
 */
export function NewVersionBar() {
  const localizations = useKesLocalizations();
  const waiting = useSyncExternalStore(
    keptBuild.subscribe,
    keptBuild.newVersionWaiting,
    keptBuild.newVersionWaiting,
  );
  return (
    <ScreenBottomBar
      visible={waiting}
      // It stays until the newer build is taken: the teacher may finish what they do first.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => {}}
      action={{ label: localizations.newVersionReload, onPress: keptBuild.takeNewVersion }}
    >
      {localizations.newVersionReady}
    </ScreenBottomBar>
  );
}
