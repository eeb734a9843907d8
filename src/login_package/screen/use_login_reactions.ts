import { useEffect, useRef, useState } from 'react';

import type { BlocLike } from '../../bloc/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { AuthenticationBloc } from '../../blocs_package/authentication_bloc/authentication_bloc';
import { LoggedIn } from '../../blocs_package/authentication_bloc/authentication_event';
import { useAppNavigation } from '../../navigation/app_navigation';
import {
  Failure,
  SubmitLogin,
  SubmitLoginSuccess,
  type FailureCause,
  type LoginState,
} from '../bloc/login_state';

type BarContent =
  { kind: 'loading' } | { kind: 'failure'; failureCode: number; cause: FailureCause };

/** What the bottom bar of a login form shows; a new id is a new bar. */
export type LoginBar = BarContent & { id: number; visible: boolean };

export type LoginReactions = {
  bar: LoginBar | null;
  hideBar(): void;
  /** Runs a submission unless one is being prepared or the state machine is signing in. */
  submitOnce(submit: () => Promise<void>): void;
};

/** The reactions both login forms share: their bottom bars, the guard and the way home. */
export function useLoginReactions(bloc: BlocLike<LoginState>): LoginReactions {
  const authentication = useBloc(AuthenticationBloc);
  const navigation = useAppNavigation();
  // The form redraws on every state, as its bars and guard follow it.
  useBlocState(bloc);
  const [bar, setBar] = useState<LoginBar | null>(null);
  const nextBarId = useRef(0);
  // Set from the press until the event is added: the token is awaited in between.
  const preparing = useRef(false);

  // A bar belongs to its form: it is shown only while the form's screen is the one in front, and
  // it closes when another screen comes over it.
  const show = (content: BarContent) => {
    if (navigation.isFocused()) setBar({ ...content, id: ++nextBarId.current, visible: true });
  };
  useEffect(() => navigation.addListener('blur', () => setBar(null)), [navigation]);

  useBlocListener(bloc, (next) => {
    if (next instanceof SubmitLogin) show({ kind: 'loading' });
    else if (next instanceof Failure) {
      show({ kind: 'failure', failureCode: next.failureCode, cause: next.cause });
    } else if (next instanceof SubmitLoginSuccess) {
      authentication.add(new LoggedIn());
      // One "/" route, whichever form signed in: a second one below would be a second home.
      navigation.reset({ index: 0, routes: [{ name: '/' }] });
    }
  });

  return {
    bar,
    hideBar: () => setBar((current) => (current === null ? null : { ...current, visible: false })),
    submitOnce(submit) {
      if (preparing.current || bloc.state instanceof SubmitLogin) return;
      preparing.current = true;
      void submit().finally(() => {
        preparing.current = false;
      });
    },
  };
}
