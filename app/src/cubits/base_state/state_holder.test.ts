/*
 * Pins down when a StateHolder publishes: the first state regardless of equality, a later one only
 * if it differs from the current one, and nothing after close. Listeners collect what they hear,
 * so the length of a recording is the number of states published to it. The last group checks the
 * text form that those recordings are made of.
 */
import { describe, expect, it } from 'vitest';
import { EmptyState, ErrorState, InitializedState, LoadingState, SuccessState } from './base_state';
import type { BaseState } from './base_state';
import { StateHolder } from './state_holder';

/**
 * Has no fields, so two instances differ by identity alone; its name also shows up in the text
 * form.
 */
class Model {}

class Holder extends StateHolder<unknown> {}

/**
 * Call it before the first emit, because listen does not replay the current state.
 */
function record(holder: Holder): string[] {
  const seen: string[] = [];
  holder.listen((state) => seen.push(String(state)));
  return seen;
}

describe('StateHolder.emit', () => {
  it('publishes the first state even when it equals the initial one', () => {
    const holder = new Holder();
    const seen = record(holder);
    // The holder already holds an InitializedState but has not published it, so equality is not
    // yet considered.
    holder.emit(new InitializedState());
    expect(seen).toEqual(['InitializeState { timestamp: null, data: null, page: null }']);
  });

  it.each<[string, BaseState<unknown>, BaseState<unknown>, number]>([
    [
      'same kind and plain data',
      new SuccessState({ a: [1, 2] }),
      new SuccessState({ a: [1, 2] }),
      1,
    ],
    ['same error message', new ErrorState('x'), new ErrorState('x'), 1],
    ['two loading states', new LoadingState(), new LoadingState(), 1],
    ['different data', new SuccessState([1]), new SuccessState([2]), 2],
    ['different messages', new ErrorState('x'), new ErrorState('y'), 2],
    ['different kinds', new EmptyState(), new LoadingState(), 2],
    [
      'a model compared by identity',
      new SuccessState([new Model()]),
      new SuccessState([new Model()]),
      2,
    ],
  ])('drops an equal state after the first (%s)', (_case, first, second, published) => {
    const holder = new Holder();
    const seen = record(holder);
    holder.emit(first);
    holder.emit(second);
    expect(seen).toHaveLength(published);
    // toBe compares identity: a dropped state leaves the first object in place, even though the
    // second is equal to it.
    expect(holder.state).toBe(published === 2 ? second : first);
  });

  it('stops notifying a listener once it unsubscribes', () => {
    const holder = new Holder();
    const seen: string[] = [];
    const stop = holder.listen((state) => seen.push(state.label));
    holder.emit(new LoadingState());
    stop();
    holder.emit(new EmptyState());
    expect(seen).toEqual(['LoadingState']);
  });
});

describe('StateHolder.close', () => {
  it('drops its listeners and publishes nothing after it, its count included', () => {
    const holder = new Holder();
    const seen = record(holder);
    holder.emit(new LoadingState());
    holder.close();
    holder.emit(new SuccessState(['late']));
    expect(seen).toHaveLength(1);
    expect(holder.state).toBeInstanceOf(LoadingState);
    // Closing keeps the count: LoadingState made it 1, and the late SuccessState adds nothing.
    expect(holder.publications).toBe(1);
  });
});

describe('BaseState text form', () => {
  // The message of an ErrorState is absent from the text, so recordings made with String cannot
  // tell two errors apart.
  it.each<[BaseState<unknown>, string]>([
    [new InitializedState(), 'InitializeState { timestamp: null, data: null, page: null }'],
    [new LoadingState(), 'LoadingState { timestamp: null, data: null, page: null }'],
    [new SuccessState(['a', 1]), 'SuccessState { timestamp: null, data: [a, 1], page: null }'],
    [new ErrorState('hidden'), 'ErrorState { timestamp: null, data: null, page: null }'],
    [
      new SuccessState(new Model()),
      "SuccessState { timestamp: null, data: Instance of 'Model', page: null }",
    ],
  ])('%s', (state, text) => {
    expect(String(state)).toBe(text);
  });
});
