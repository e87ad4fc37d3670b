// The request state every state holder publishes. Equality and the text form follow the app's rule:
// same kind, fields pairwise equal; arrays and plain objects compare by element, model instances by
// identity, so a freshly parsed list never equals the previous one.

import { isPlainObject, textForm } from '../../constants/utility/text_form';

export abstract class BaseState<T> {
  abstract readonly label: string;
  readonly data: T | undefined;
  readonly timestamp: Date | undefined = undefined;
  readonly page: number | undefined = undefined;
  readonly message: string | undefined;

  protected constructor(data?: T, message?: string) {
    this.data = data;
    this.message = message;
  }

  equals(other: BaseState<unknown>): boolean {
    return (
      other.constructor === this.constructor &&
      valuesEqual(this.data, other.data) &&
      valuesEqual(this.timestamp, other.timestamp) &&
      this.page === other.page &&
      this.message === other.message
    );
  }

  toString(): string {
    return (
      `${this.label} { timestamp: ${textForm(this.timestamp)}, data: ${textForm(this.data)}, ` +
      `page: ${textForm(this.page)} }`
    );
  }
}

export class InitializedState<T> extends BaseState<T> {
  readonly label = 'InitializeState';
  constructor() {
    super();
  }
}

export class LoadingState<T> extends BaseState<T> {
  readonly label = 'LoadingState';
  constructor() {
    super();
  }
}

export class SuccessState<T> extends BaseState<T> {
  readonly label = 'SuccessState';
  declare readonly data: T;
  constructor(data: T) {
    super(data);
  }
}

export class EmptyState<T> extends BaseState<T> {
  readonly label = 'EmptyState';
  constructor() {
    super();
  }
}

export class ErrorState<T> extends BaseState<T> {
  readonly label = 'ErrorState';
  declare readonly message: string;
  constructor(message: string) {
    super(undefined, message);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key], b[key]))
    );
  }
  return false;
}
