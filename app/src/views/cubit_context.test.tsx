/*
 * Publishes states on a count holder and checks how often components redraw and how often their
 * reactions run. Component and test take the holder from the same registry, so a state emitted by
 * the test arrives in the component's subscription. Draw counters and `seen` arrays record the
 * outcome. While a component is mounted the test publishes through `emit`; states meant to precede
 * the mount go straight to the holder.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ErrorState, LoadingState, SuccessState } from '../cubits/base_state/base_state';
import type { BaseState } from '../cubits/base_state/base_state';
import { StateHolder } from '../cubits/base_state/state_holder';
import { createTestPlatform } from '../platform/testing/test_platform';
import { CubitProvider, useCubit, useCubitReaction, useCubitState } from './cubit_context';
import { testRegistry } from './testing/render_app';

class CountCubit extends StateHolder<number> {}

/**
 * The registry is returned too, because a rerender has to wrap the component in a provider with
 * the same one to stay on the same holder.
 */
function mount(ui: React.ReactElement) {
  const registry = testRegistry(createTestPlatform(), [CountCubit]);
  const cubit = registry.get(CountCubit);
  const view = render(<CubitProvider registry={registry}>{ui}</CubitProvider>);
  return { cubit, view, registry };
}

/**
 * `act` applies the redraws and effects a state causes before it returns, so the next expectation
 * sees the finished DOM and counters.
 */
const emit = (cubit: CountCubit, state: BaseState<number>) => act(() => cubit.emit(state));

describe('useCubitState', () => {
  it('redraws a selection only when the selected value changes', () => {
    let draws = 0;
    function Spinner() {
      draws += 1;
      const loading = useCubitState(CountCubit, (state) => state instanceof LoadingState);
      return <span data-testid="loading">{String(loading)}</span>;
    }
    const { cubit } = mount(<Spinner />);
    expect(draws).toBe(1);

    // The selector gives false for all three states, as it did at the first draw, and
    // useSyncExternalStore redraws only when the selected value differs, so the counter stays at
    // 1.
    emit(cubit, new SuccessState(1));
    emit(cubit, new SuccessState(2));
    emit(cubit, new ErrorState('no'));
    expect(draws).toBe(1);

    emit(cubit, new LoadingState());
    expect(screen.getByTestId('loading').textContent).toBe('true');
    expect(draws).toBe(2);
    // A second loading state selects true again, so the counter stays at 2 whether or not the
    // holder passes it on.
    emit(cubit, new LoadingState());
    expect(draws).toBe(2);
  });

  it('redraws the whole state for a new state, not for an equal one the holder drops', () => {
    let draws = 0;
    function Count() {
      draws += 1;
      const state = useCubitState(CountCubit);
      return <span data-testid="count">{String(state.data)}</span>;
    }
    const { cubit } = mount(<Count />);
    emit(cubit, new SuccessState(3));
    expect(screen.getByTestId('count').textContent).toBe('3');
    const afterFirst = draws;
    emit(cubit, new SuccessState(3));
    expect(draws).toBe(afterFirst);
    emit(cubit, new SuccessState(4));
    expect(screen.getByTestId('count').textContent).toBe('4');
    expect(draws).toBe(afterFirst + 1);
  });

  it('takes a changed selector at the next redraw', () => {
    function Picked(props: { offset: number }) {
      const value = useCubitState(CountCubit, (state) => (state.data ?? 0) + props.offset);
      return <span data-testid="picked">{value}</span>;
    }
    const { cubit, view, registry } = mount(<Picked offset={0} />);
    emit(cubit, new SuccessState(5));
    // Nothing is published here: the value goes from 5 + 0 to 5 + 10 because the redraw hands the
    // hook a selector that closes over the new offset.
    view.rerender(
      <CubitProvider registry={registry}>
        <Picked offset={10} />
      </CubitProvider>,
    );
    expect(screen.getByTestId('picked').textContent).toBe('15');
  });
});

describe('useCubitReaction', () => {
  function Reacting(props: { seen: BaseState<number>[] }) {
    useCubitReaction(CountCubit, (state) => props.seen.push(state));
    return <span>reacting</span>;
  }

  it('never runs for a state published before mount, and once for each new state', () => {
    const seen: BaseState<number>[] = [];
    const registry = testRegistry(createTestPlatform(), [CountCubit]);
    const cubit = registry.get(CountCubit);
    cubit.emit(new LoadingState());
    cubit.emit(new SuccessState(1));

    const view = render(
      <CubitProvider registry={registry}>
        <Reacting seen={seen} />
      </CubitProvider>,
    );
    expect(seen).toEqual([]);

    emit(cubit, new SuccessState(2));
    emit(cubit, new SuccessState(2));
    emit(cubit, new ErrorState('x'));
    emit(cubit, new LoadingState());
    expect(seen.map((state) => state.label)).toEqual([
      'SuccessState',
      'ErrorState',
      'LoadingState',
    ]);

    // A redraw of the screen does not run the reaction again for the current state.
    view.rerender(
      <CubitProvider registry={registry}>
        <Reacting seen={seen} />
      </CubitProvider>,
    );
    expect(seen).toHaveLength(3);

    // Unmounting runs the cleanup that `listen` returned, so the 9 reaches no reaction.
    view.unmount();
    cubit.emit(new SuccessState(9));
    expect(seen).toHaveLength(3);
  });

  it('sees a state that a child publishes while the screen mounts', () => {
    const seen: BaseState<number>[] = [];
    function Starter() {
      const cubit = useCubit(CountCubit);
      // A child's effects run before its parent's. The parent still hears this state because its
      // hook subscribes in a layout effect, ahead of the passive effects of the same commit;
      // subscribing in useEffect would come too late.
      useEffect(() => cubit.emit(new LoadingState()), [cubit]);
      return null;
    }
    function Screen() {
      useCubitReaction(CountCubit, (state) => seen.push(state));
      return <Starter />;
    }
    mount(<Screen />);
    expect(seen.map((state) => state.label)).toEqual(['LoadingState']);
  });

  it('runs the reaction of the latest render', () => {
    const seen: string[] = [];
    let setTag: (tag: string) => void = () => undefined;
    function Tagged() {
      const [tag, set] = useState('first');
      setTag = set;
      // The text is built when the reaction runs, so the tag shows which render's closure was
      // called. The subscription stays from the mount and reaches the newest closure through a
      // ref.
      useCubitReaction(CountCubit, (state) => seen.push(`${tag}:${state.label}`));
      return null;
    }
    const { cubit } = mount(<Tagged />);
    emit(cubit, new LoadingState());
    act(() => setTag('second'));
    emit(cubit, new SuccessState(1));
    expect(seen).toEqual(['first:LoadingState', 'second:SuccessState']);
  });

  describe('with includeCurrent', () => {
    function Current(props: { seen: string[] }) {
      // This options object is new at every render, but the hook's effects depend on the boolean
      // taken from it, so a redraw neither subscribes again nor replays the current state.
      useCubitReaction(CountCubit, (state) => props.seen.push(state.label), {
        includeCurrent: true,
      });
      return null;
    }

    // Each row gives the states published before mount and the labels expected right after it. The
    // first row leaves the holder in its InitializedState, which the hook does not replay.
    it.each<[string, BaseState<number>[], string[]]>([
      ['nothing before the initial state', [], []],
      ['once for the state published before mount', [new ErrorState('x')], ['ErrorState']],
    ])('runs %s, then once for each new state', (_case, before, expected) => {
      const seen: string[] = [];
      const registry = testRegistry(createTestPlatform(), [CountCubit]);
      const cubit = registry.get(CountCubit);
      for (const state of before) cubit.emit(state);
      const view = render(
        <CubitProvider registry={registry}>
          <Current seen={seen} />
        </CubitProvider>,
      );
      expect(seen).toEqual(expected);
      emit(cubit, new SuccessState(1));
      view.rerender(
        <CubitProvider registry={registry}>
          <Current seen={seen} />
        </CubitProvider>,
      );
      expect(seen).toEqual([...expected, 'SuccessState']);
    });

    it('does not run for the older state when a newer one came while mounting', () => {
      const seen: string[] = [];
      function Starter() {
        const cubit = useCubit(CountCubit);
        // By now the parent's layout effect has kept ErrorState('old') for later. This emit makes
        // its listener clear that and react to LoadingState, so the parent's own effect, running
        // after this one, finds nothing to replay. Without the clearing, the old error would
        // follow the newer state.
        useEffect(() => cubit.emit(new LoadingState()), [cubit]);
        return null;
      }
      function Screen() {
        useCubitReaction(CountCubit, (state) => seen.push(state.label), { includeCurrent: true });
        return <Starter />;
      }
      const registry = testRegistry(createTestPlatform(), [CountCubit]);
      registry.get(CountCubit).emit(new ErrorState('old'));
      render(
        <CubitProvider registry={registry}>
          <Screen />
        </CubitProvider>,
      );
      expect(seen).toEqual(['LoadingState']);
    });
  });
});
