// A refusal reported by the device itself (a plugin's error), told apart from faults in our own code.
export class PlatformRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformRefusal';
  }
}
