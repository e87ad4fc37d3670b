import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { InitializedState, LoadingState } from '../cubits/base_state/base_state';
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

/**
 * A holder of the screen's own, for the state of one item (one notification, one thread, one
 * payslip's answer): made when the screen mounts, closed when it unmounts, so no other screen ever
 * draws or reacts to it. Draw it with `useHolderState`, react with `useHolderReaction`.
 */
export function useScreenCubit<C extends StateHolder<PayloadOf<C>>>(type: CubitClass<C>): C {
  const registry = useRegistry();
  const [cubit] = useState(() => registry.create(type));
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/** Redraws from the holder's current state; `select` narrows what is drawn so other changes do not redraw. */
export function useCubitState<C extends StateHolder<PayloadOf<C>>, S = BaseState<PayloadOf<C>>>(
  type: CubitClass<C>,
  select?: (state: BaseState<PayloadOf<C>>) => S,
): S {
  return useHolderState(useCubit(type), select);
}

/** `useCubitState` for a holder in hand (a screen's own). */
export function useHolderState<C extends StateHolder<PayloadOf<C>>, S = BaseState<PayloadOf<C>>>(
  cubit: C,
  select?: (state: BaseState<PayloadOf<C>>) => S,
): S {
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
 * The load a screen starts as it opens, on a shared holder: started before the screen's first paint,
 * and the holder drawn only from that load on. Until then the screen gets InitializedState, so it
 * never shows what the holder kept from another month or an earlier visit. A load already under way
 * shows as loading.
 */
export function useScreenLoad<C extends StateHolder<PayloadOf<C>>>(
  type: CubitClass<C>,
  load: (cubit: C) => unknown,
): BaseState<PayloadOf<C>> {
  const cubit = useCubit(type);
  const state = useHolderState(cubit);
  const [initial] = useState(() => new InitializedState<PayloadOf<C>>());
  const loadRef = useRef(load);
  loadRef.current = load;
  // The holder's publications before this screen's load; null until the load has started.
  const [since, setSince] = useState<number | null>(null);
  useLayoutEffect(() => {
    const before = cubit.publications;
    loadRef.current(cubit);
    setSince(before);
  }, [cubit]);
  if (since === null) return initial;
  return cubit.publications > since || state instanceof LoadingState ? state : initial;
}

export interface ReactionOptions {
  /**
   * Also runs once, after mounting, for the state published before the component mounted (never for
   * the initial state): for a decision that may arrive before its screen, such as the start's.
   */
  includeCurrent?: boolean;
}

/**
 * Runs `reaction` once for every state published after the component mounted, never for an older
 * one unless `includeCurrent` asks for it. It subscribes before any effect of the same commit runs,
 * so a state that a child publishes as it mounts is not missed.
 */
export function useCubitReaction<C extends StateHolder<PayloadOf<C>>>(
  type: CubitClass<C>,
  reaction: (state: BaseState<PayloadOf<C>>) => void,
  options: ReactionOptions = {},
): void {
  useHolderReaction(useCubit(type), reaction, options);
}

/** `useCubitReaction` for a holder in hand (a screen's own). */
export function useHolderReaction<C extends StateHolder<PayloadOf<C>>>(
  cubit: C,
  reaction: (state: BaseState<PayloadOf<C>>) => void,
  options: ReactionOptions = {},
): void {
  const reactionRef = useRef(reaction);
  reactionRef.current = reaction;
  const includeCurrent = options.includeCurrent === true;
  // The state found at mount, until it has been reacted to or a newer one has come.
  const earlierRef = useRef<BaseState<PayloadOf<C>> | undefined>(undefined);
  useLayoutEffect(() => {
    const current = cubit.state;
    earlierRef.current =
      includeCurrent && !(current instanceof InitializedState) ? current : undefined;
    return cubit.listen((state) => {
      earlierRef.current = undefined;
      reactionRef.current(state);
    });
  }, [cubit, includeCurrent]);
  // After the commit, so what the reaction opens (navigation, overlays) is mounted and listening.
  useEffect(() => {
    const earlier = earlierRef.current;
    earlierRef.current = undefined;
    if (earlier !== undefined) reactionRef.current(earlier);
  }, [cubit, includeCurrent]);
}
