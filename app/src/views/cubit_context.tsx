import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { BaseState } from '../cubits/base_state/base_state';
import type { CubitClass, CubitRegistry } from '../cubits/base_state/cubit_registry';
import type { StateHolder } from '../cubits/base_state/state_holder';

const RegistryContext = createContext<CubitRegistry | null>(null);

export function CubitProvider(props: { registry: CubitRegistry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

export function useRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('CubitProvider is missing');
  return registry;
}

export function useCubit<C>(type: CubitClass<C>): C {
  return useRegistry().get(type);
}

type PayloadOf<C> = C extends StateHolder<infer T> ? T : never;

/** Redraws from the holder's current state; `select` narrows what is drawn so other changes do not redraw. */
export function useCubitState<C extends StateHolder<PayloadOf<C>>, S = BaseState<PayloadOf<C>>>(
  type: CubitClass<C>,
  select?: (state: BaseState<PayloadOf<C>>) => S,
): S {
  const cubit = useCubit(type);
  const selectRef = useRef(select);
  selectRef.current = select;
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => {
      const pick = selectRef.current;
      return pick === undefined ? (cubit.state as S) : pick(cubit.state);
    },
  );
}

/**
 * Runs `reaction` once for every state published after the component mounted, never for an older
 * one. It subscribes before any effect of the same commit runs, so a state that a child publishes as
 * it mounts is not missed.
 */
export function useCubitReaction<C extends StateHolder<PayloadOf<C>>>(
  type: CubitClass<C>,
  reaction: (state: BaseState<PayloadOf<C>>) => void,
): void {
  const cubit = useCubit(type);
  const reactionRef = useRef(reaction);
  reactionRef.current = reaction;
  useLayoutEffect(() => cubit.listen((state) => reactionRef.current(state)), [cubit]);
}
