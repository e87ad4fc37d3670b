import { BaseState, InitializedState } from './base_state';

export type StateListener<T> = (state: BaseState<T>) => void;

export abstract class StateHolder<T> {
  private current: BaseState<T> = new InitializedState<T>();
  private published = false;
  private closed = false;
  private count = 0;
  private readonly listeners: StateListener<T>[] = [];

  get state(): BaseState<T> {
    return this.current;
  }

  /** How many states it has published; a screen tells its own load's states from older ones by it. */
  get publications(): number {
    return this.count;
  }

  emit(state: BaseState<T>): void {
    if (this.closed || (this.published && state.equals(this.current))) return;
    this.current = state;
    this.published = true;
    this.count += 1;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: StateListener<T>): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /**
   * Ends a holder that belongs to a screen, with the screen: its listeners go, and the states its
   * requests still publish reach nobody.
   */
  close(): void {
    this.closed = true;
    this.listeners.length = 0;
  }

  /** Back to InitializedState, as a new holder starts; its listeners redraw from it. */
  protected forget(): void {
    if (!this.published) return;
    this.current = new InitializedState<T>();
    this.published = false;
    this.count += 1;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
