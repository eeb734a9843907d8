import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { logger } from '../utils_package/logger';
import { EmptyStateContainer } from './empty_state_container';
import { LoadingIndicator } from './loading_indicator';

function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export type LazyScreen<Props> = ComponentType<Props> & {
  /** Fetches the screen's code ahead of its first draw. */
  preload(): void;
};

/**
 * A screen whose code is fetched the first time it is drawn, so the web app starts without it.
 * The progress indicator stands in while it loads; a failed load shows the download failure
 * with a retry, never a blank page.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  {
    Frame = Bare,
  }: {
    /** Drawn around the progress indicator and the failure: the screen's own app bar, say. */
    Frame?: ComponentType<{ children: ReactNode }>;
  } = {},
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  // One load at a time, shared by a preload and the first draw; a failed one is tried anew.
  let loading: Promise<ComponentType<Props>> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (Component) => (loaded = Component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: Props) {
    const localizations = useKesLocalizations();
    const [screen, setScreen] = useState<{ Component: ComponentType<Props> } | null>(() =>
      loaded === null ? null : { Component: loaded },
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen !== null) return;
      let mounted = true;
      loadOnce().then(
        (Component) => {
          if (mounted) setScreen({ Component });
        },
        (error: unknown) => {
          logger.print(error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [screen, attempt]);

    if (screen !== null) return <screen.Component {...props} />;
    if (failed) {
      return (
        <Frame>
          <EmptyStateContainer
            message={localizations.failureDownloadSession}
            onRetry={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        </Frame>
      );
    }
    return (
      <Frame>
        <LoadingIndicator />
      </Frame>
    );
  }

  // A failed preload is only tried again when the screen is drawn, which shows the failure.
  LazyScreen.preload = () => void loadOnce().catch(() => {});
  return LazyScreen;
}
