import { Cubit } from './cubit';
import type { CubitServices } from './cubit_services';

export type CubitClass<C> = new (services: CubitServices) => C;

// One lazily created instance per registered state-holder class, shared by every screen; a holder
// of one item is not registered but made by its screen (`create`). The app makes one registry for
// the process; each test makes its own, so nothing leaks between tests. At sign-out every shared
// holder forgets the session.
export class CubitRegistry {
  private readonly registered: Set<CubitClass<unknown>>;
  private readonly instances = new Map<CubitClass<unknown>, unknown>();

  constructor(
    readonly services: CubitServices,
    classes: ReadonlyArray<CubitClass<unknown>>,
  ) {
    this.registered = new Set(classes);
    services.session.onSessionEnd(() => this.endSession());
  }

  /** Adds classes to the ones it may create: the app registers the start's first, the rest later. */
  register(classes: ReadonlyArray<CubitClass<unknown>>): void {
    for (const type of classes) this.registered.add(type);
  }

  get<C>(type: CubitClass<C>): C {
    const existing = this.instances.get(type);
    if (existing !== undefined) return existing as C;
    if (!this.registered.has(type)) {
      throw new Error(
        `${type.name} is not registered (a holder of one item is made by its screen)`,
      );
    }
    const created = new type(this.services);
    this.instances.set(type, created);
    return created;
  }

  isCreated(type: CubitClass<unknown>): boolean {
    return this.instances.has(type);
  }

  /** A holder of its own for one screen, over the same services; nobody else looks it up. */
  create<C>(type: CubitClass<C>): C {
    return new type(this.services);
  }

  private endSession(): void {
    for (const instance of this.instances.values()) {
      if (instance instanceof Cubit) instance.endSession();
    }
  }
}
