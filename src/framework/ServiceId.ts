/**
 * A typed identifier of a member or service that is registered by name. The name is what the registry knows; the
 * type parameter is what a caller gets back, so a misspelled method or a wrong argument fails the type check.
 * A lower layer that must call up declares the small contract interface and its identifier; the upper layer
 * implements the interface and registers its class under the same name.
 */
export interface ServiceId<T> {
  readonly name: string;
  /** Carries the type only; never set. */
  readonly __type?: (value: T) => T;
}

const declared = new Map<string, ServiceId<unknown>>();

export function serviceId<T>(name: string): ServiceId<T> {
  const known = declared.get(name);
  if (known) return known as ServiceId<T>;
  const id: ServiceId<T> = Object.freeze({ name, toString: () => name });
  declared.set(name, id as ServiceId<unknown>);
  return id;
}

export function isServiceId(value: unknown): value is ServiceId<unknown> {
  return typeof value === "object" && value !== null && declared.get((value as ServiceId<unknown>).name) === value;
}

/** Every identifier declared so far (the registry test resolves each one). */
export function declaredServiceIds(): ServiceId<unknown>[] {
  return [...declared.values()];
}

/** A member or service the game needs and cannot resolve: the composition root does not register it. */
export class WiringError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "WiringError";
  }
}
