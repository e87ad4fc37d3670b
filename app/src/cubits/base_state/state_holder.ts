import { BaseState, InitializedState } from './base_state';

export type StateListener<T> = (state: BaseState<T>) => void;

export abstract class StateHolder<T> {
  private current: BaseState<T> = new InitializedState<T>();
  private published = false;
  private readonly listeners: StateListener<T>[] = [];

  get state(): BaseState<T> {
    return this.current;
  }

  emit(state: BaseState<T>): void {
    if (this.published && state.equals(this.current)) return;
    this.current = state;
    this.published = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: StateListener<T>): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }
}
