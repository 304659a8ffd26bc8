/*
 * Turns decorators into descriptors that can be looked up at run time. Class decorators store
 * theirs under exactly the decorated class and field decorators under its prototype, each with its
 * own metadata key, while QLClass enters the class in QLClassDataBase by name. Decorators run
 * while a class is being defined, before an instance of it exists, so they only record. Finding
 * the member behind a recorded type or name is left to whoever reads the descriptor.
 */
import { MetadataKey, defineClassMetadata, defineFieldMetadata } from "./Metadata";
import { QLClassDataBase } from "./QLClassDataBase";
import type { ServiceId } from "./ServiceId";

/** When an automatic update runs. */
export enum UpdateTiming {
  /**
   * The values are used as shift counts in a timing mask, so each must stay a distinct integer
   * from 0 to 31.
   */
  Update = 0,
  LateUpdate = 1,
}

export class RegisterGameAttributeInfo {
  constructor(
    public dataType: Function,
    public mgrType: Function,
    public apiType: Function,
  ) {}
}

/** A container member's registration. */
/** A member class, or its registered name when the class may not exist yet. */
export type MemberType = Function | string | { readonly name: string; resolve(): Function | undefined };

/**
 * One shape serves managers, data models and APIs; the metadata key it is stored under is what
 * tells them apart.
 */
export class AttributeInfo {
  constructor(
    public type: MemberType,
    public phase = 0,
    public order = 0,
    public InitParams: unknown[] = [],
  ) {}
}

/**
 * Holds the timings as a bit mask, one bit per UpdateTiming value, so one class can ask for
 * several.
 */
export class RegisterAutoUpdateAttributeInfo {
  timingMask = 0;
  constructor(
    public deltaTm = 0,
    timings: UpdateTiming[] = [],
  ) {
    // No timing given means Update alone: 1 << 0 gives mask 1. Naming LateUpdate alone gives mask
    // 2, without Update.
    if (timings.length === 0) this.timingMask = 1 << UpdateTiming.Update;
    // Update and LateUpdate together give 1 | 2 = 3; a timing listed twice sets the same bit again
    // and changes nothing.
    for (const t of timings) this.timingMask |= 1 << t;
  }
  IsTiming(timing: UpdateTiming): boolean {
    return (this.timingMask & (1 << timing)) !== 0;
  }
}

export class APIChannelAttributeInfo {
  constructor(
    public ChannelName: string,
    public AutoEnable = true,
  ) {}
}

/**
 * The metadata tables are maps keyed by these objects themselves, so another MetadataKey with the
 * same label would find nothing. Writers and readers must share these constants.
 */
export const RegisterGameMetadataKey = new MetadataKey<RegisterGameAttributeInfo>("RegisterGame");
export const RegisterGameManagerMetadataKey = new MetadataKey<AttributeInfo>("RegisterGameManagerAttribute");
export const RegisterGameDataModelMetadataKey = new MetadataKey<AttributeInfo>("RegisterGameData");
export const RegisterGameAPIMetadataKey = new MetadataKey<AttributeInfo>("RegisterGameAPIAttribute");
export const RegisterAutoUpdateAttributeMetadataKey = new MetadataKey<RegisterAutoUpdateAttributeInfo>(
  "RegisterAutoUpdate",
);
export const APIChannelAttributeMetadataKey = new MetadataKey<APIChannelAttributeInfo>("APIChannelAttribute");
export const InjectionMetadataKey = new MetadataKey<string>("Injection");

type FieldDecorator = (prototype: object, field: string) => void;

/**
 * Builds one decorator factory per key. Arguments after `order` are collected into InitParams, so
 * phase and order must be passed before them: ("Bag", 1, 2, "x") stores phase 1, order 2 and
 * InitParams ["x"].
 */
function memberDecorator(key: MetadataKey<AttributeInfo>) {
  return (type: MemberType, phase = 0, order = 0, ...params: unknown[]): FieldDecorator =>
    (prototype, field) =>
      defineFieldMetadata(key, new AttributeInfo(type, phase, order, params), prototype, field);
}

/**
 * The descriptor does not reach subclasses, because class metadata is looked up on the exact
 * class; a derived game needs this decorator itself.
 */
export function RegisterGame(dataType: Function, mgrType: Function, apiType: Function) {
  return (target: Function): void =>
    defineClassMetadata(RegisterGameMetadataKey, new RegisterGameAttributeInfo(dataType, mgrType, apiType), target);
}

export const RegisterGameManager = memberDecorator(RegisterGameManagerMetadataKey);
export const RegisterGameData = memberDecorator(RegisterGameDataModelMetadataKey);
export const RegisterGameAPI = memberDecorator(RegisterGameAPIMetadataKey);

/**
 * The interval comes first, so naming a timing means passing it too, as in RegisterAutoUpdate(0,
 * UpdateTiming.LateUpdate).
 */
export function RegisterAutoUpdate(deltaTm = 0, ...timings: UpdateTiming[]) {
  return (target: Function): void =>
    defineClassMetadata(
      RegisterAutoUpdateAttributeMetadataKey,
      new RegisterAutoUpdateAttributeInfo(deltaTm, timings),
      target,
    );
}

export function APIChannel(channelName: string, autoEnable = true) {
  return (target: Function): void =>
    defineClassMetadata(APIChannelAttributeMetadataKey, new APIChannelAttributeInfo(channelName, autoEnable), target);
}

/** Every injected field declared by the modules loaded so far (the registry test resolves each name). */
export const declaredInjections: { owner: string; field: string; name: string }[] = [];

/**
 * Fills the field with the member registered under the name. With an identifier, the field's type must accept
 * what the identifier carries, so the name and the type cannot part.
 */
export function Injection(name: string): FieldDecorator;
export function Injection<T>(
  id: ServiceId<T>,
): <K extends string>(prototype: { [P in K]: T | null | undefined }, field: K) => void;
export function Injection(nameOrId: string | ServiceId<unknown>): FieldDecorator {
  // Only the name is kept, so both overloads store the same thing and the identifier's type
  // matters to the type check alone.
  const name = typeof nameOrId === "string" ? nameOrId : nameOrId.name;
  return (prototype, field) => {
    declaredInjections.push({ owner: prototype.constructor.name, field: String(field), name });
    defineFieldMetadata(InjectionMetadataKey, name, prototype, field);
  };
}

/**
 * The name becomes known when the decorated class is defined, so its module has to be loaded
 * before anything looks the name up.
 */
export function QLClass(name: string) {
  return (target: object): void => QLClassDataBase.instance.InsertClassType(name, target);
}

/** The framework's decorators and descriptors, reachable by one name. */
export const Attributes = {
  UpdateTiming,
  RegisterGameAttributeInfo,
  AttributeInfo,
  RegisterAutoUpdateAttributeInfo,
  APIChannelAttributeInfo,
  RegisterGameMetadataKey,
  RegisterGameManagerMetadataKey,
  RegisterGameDataModelMetadataKey,
  RegisterGameAPIMetadataKey,
  RegisterAutoUpdateAttributeMetadataKey,
  APIChannelAttributeMetadataKey,
  InjectionMetadataKey,
  RegisterGame,
  RegisterGameManager,
  RegisterGameData,
  RegisterGameAPI,
  RegisterAutoUpdate,
  APIChannel,
  Injection,
  QLClass,
};
