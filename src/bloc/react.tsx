import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { BlocLike } from './bloc';

type AnyBloc = BlocLike;
type BlocClass<B> = abstract new (...args: never[]) => B;

// Blocs available below a provider, looked up by their class.
const BlocScope = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

type BlocProviderProps<B extends AnyBloc> =
  | { create: () => B; bloc?: undefined; children: ReactNode }
  | { bloc: B; create?: undefined; children: ReactNode };

/**
 * Makes a bloc available to the subtree. A bloc made by `create` belongs to the provider and is
 * closed when the provider goes away; a bloc given as `bloc` belongs to the caller.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocScope);
  const [owned] = useState<B | null>(() => props.create?.() ?? null);
  const bloc = props.bloc ?? (owned as B);

  useEffect(
    () => () => {
      if (owned !== null) void owned.close();
    },
    [owned],
  );

  const scope = useMemo(() => new Map(parent).set(bloc.constructor, bloc), [parent, bloc]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocScope).get(type);
  if (bloc === undefined) throw new Error(`No ${type.name} above this component`);
  return bloc as B;
}

/** The bloc of this class above this component, or null when there is none. */
export function useOptionalBloc<B extends AnyBloc>(type: BlocClass<B>): B | null {
  return (useContext(BlocScope).get(type) as B | undefined) ?? null;
}

type StateOf<B> = B extends BlocLike<infer S> ? S : never;

/** The bloc's current state; the component redraws on every delivered state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
}

/** Runs `listener` once per delivered state, for one-off reactions (navigation, dialogs, bars). */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
): void {
  const onState = useEffectEvent(listener);
  useEffect(() => bloc.subscribe((state) => onState(state as StateOf<B>)), [bloc]);
}

export function BlocListener<B extends AnyBloc>(props: {
  bloc: B;
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
}) {
  useBlocListener(props.bloc, props.listener);
  return <>{props.children}</>;
}
