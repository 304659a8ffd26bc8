/*
 * Records what window and part classes declare about themselves through decorators, and reads it
 * back for the UI framework. A decorator checks its arguments, then stores a plain value or a
 * small descriptor as metadata under its own key, on the class or on a field of its prototype. The
 * lookups read the same keys, some from the class alone and others from the nearest class up the
 * inheritance chain. Part classes are the exception to direct references: a field stores only a
 * registered name, which is resolved on each read. Decorators and lookups are exported together as
 * one object.
 */
import {
  MetadataKey,
  defineClassMetadata,
  defineFieldMetadata,
  getFieldMetadata,
  getFieldsWithMetadata,
  getOwnClassMetadata,
} from "../../framework/Metadata";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import type { GComponentClass } from "../base/UIWndCtrl";

/**
 * The decorator receives the prototype rather than an instance, so one declaration serves all
 * instances of the class.
 */
type FieldDecorator = (prototype: object, field: string) => void;
type ClassDecorator = (target: Function) => void;

/** A field filled with a UI child (or controller, or transition) of the window's or part's component. */
export class InjectionFGUIAttributeInfo {
  constructor(
    /** A UI object class, or the toolkit's controller or transition class. */
    readonly type: Function,
    readonly CustomPath: string[] = [],
  ) {}
}

/** A field filled with a part registered on a child; the part class is looked up by name when read. */
export class InjectionUIComponentCtrlAttributeInfo {
  constructor(
    readonly typeName: string,
    readonly CustomPath: string[] = [],
  ) {}

  /** The part class registered under `typeName`, or undefined while none is. */
  get type(): Function | undefined {
    // Nothing is cached, so a part class registered after the field was declared is still found,
    // and the declaring module need not import it.
    return QLClassDataBase.instance.GetClassType(this.typeName);
  }
}

/** The bindings a window or HUD class can be built from, by rebind index. */
export class UIBindGComponentAttribute {
  readonly types: GComponentClass[];

  constructor(types: GComponentClass[]) {
    // Copies the list, so later changes to the caller's array do not alter the declared bindings.
    this.types = [...types];
  }

  GetBindType(index = 0): GComponentClass | null {
    // An index outside the list, including a negative one, yields null, so callers must handle a
    // missing binding.
    return this.types[index] ?? null;
  }
}

export class InjectionBgComponentAttributeInfo {
  constructor(readonly bgUrl: string) {}
}

/**
 * Each key's type parameter ties the value a decorator stores to the type its lookup returns.
 * Writer and reader must use the same key object.
 */
export const RegisterWndNameKey = new MetadataKey<string>("RegisterWndName");
export const InjectionFGUIMetadataKey = new MetadataKey<InjectionFGUIAttributeInfo>("InjectionFGUI");
export const InjectionUIComponentCtrlMetadataKey = new MetadataKey<InjectionUIComponentCtrlAttributeInfo>(
  "InjectionUIComponentCtrl",
);
export const UILayerAttributeMetadataKey = new MetadataKey<number>("UILayer");
export const UIExclusionAttributeMetadataKey = new MetadataKey<number>("UIExclusion");
/**
 * Typed as the literal true: the mark is either present or absent, and there is no way to declare
 * it off.
 */
export const UIExclusionStackAttributeMetadataKey = new MetadataKey<true>("UIExclusionStack");
export const UIShowHideEffectAttributeMetadataKey = new MetadataKey<number>("UIShowHideEffect");
export const UIBindGComponentAttributeMetadataKey = new MetadataKey<UIBindGComponentAttribute>("UIBindGComponent");
export const InjectionBgComponentAttributeMetadataKey = new MetadataKey<InjectionBgComponentAttributeInfo>(
  "InjectionBgComponent",
);
export const InjectOpenWndSoundAttributeMetadataKey = new MetadataKey<string>("InjectionWndOpenSound");
/**
 * A boolean rather than a bare mark, because a subclass may declare false to override a resident
 * base class.
 */
export const InjectWndResidentMetadataKey = new MetadataKey<boolean>("InjectWndResident");
export const UIFitSafeTopMetadataKey = new MetadataKey<true>("UIFitSafeTop");

/** The nearest declaration on the class or a base class. */
function inherited<T>(key: MetadataKey<T>, cls: Function | null | undefined): T | undefined {
  // A class's prototype is its base class, so this climbs, for example, from SubWnd to
  // DecoratedWnd and stops at Function.prototype, where the chain of classes ends.
  for (let c: any = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const v = getOwnClassMetadata(key, c);
    // Compares with undefined instead of testing truthiness, so a declared 0 or false ends the
    // search and hides the base class's value.
    if (v !== undefined) return v;
  }
  return undefined;
}

// ---- decorators ----

/** Names a window class and registers it under that name in the class registry. */
function RegisterWndName(name: string): ClassDecorator {
  // Thrown while the decorator expression is evaluated, so a bad declaration fails as its module
  // loads and not when the window is opened.
  if (!name) throw new Error("RegisterWndName needs a window name");
  return (target) => {
    // The name is kept in two places: the metadata leads from class to name for GetWndName, the
    // class registry from name to class.
    defineClassMetadata(RegisterWndNameKey, name, target);
    QLClassDataBase.instance.InsertClassType(name, target);
  };
}

function InjectionFGUI(type: Function, ...paths: string[]): FieldDecorator {
  // Catches a class reference that is still undefined when the decorator runs, as can happen with
  // circular imports.
  if (typeof type !== "function") throw new Error("InjectionFGUI needs the field's UI class");
  // The order of the paths matters: a window's rebind index selects among them, while a part takes
  // the first.
  return (prototype, field) =>
    defineFieldMetadata(InjectionFGUIMetadataKey, new InjectionFGUIAttributeInfo(type, paths), prototype, field);
}

/**
 * Takes a name instead of a class, so only the presence of the name can be checked here. Whether a
 * class is registered under it shows when the descriptor's type is read.
 */
function InjectionUIComponentCtrl(typeName: string, ...paths: string[]): FieldDecorator {
  if (!typeName) throw new Error("InjectionUIComponentCtrl needs the registered name of a part class");
  return (prototype, field) =>
    defineFieldMetadata(
      InjectionUIComponentCtrlMetadataKey,
      new InjectionUIComponentCtrlAttributeInfo(typeName, paths),
      prototype,
      field,
    );
}

/**
 * Shares its name with the layer constants used as its argument, as in F.UILayer(UILayer.Window +
 * 10). The number is stored as given, so values between two named layers are possible.
 */
function UILayer(layer: number): ClassDecorator {
  return (target) => defineClassMetadata(UILayerAttributeMetadataKey, layer, target);
}

function UIExclusion(group: number): ClassDecorator {
  return (target) => defineClassMetadata(UIExclusionAttributeMetadataKey, group, target);
}

function UIExclusionStack(): ClassDecorator {
  return (target) => defineClassMetadata(UIExclusionStackAttributeMetadataKey, true, target);
}

/**
 * Takes one number in which several effects may be combined with a bitwise or; passing them as
 * separate arguments would not work.
 */
function UIShowHideEffect(flags: number): ClassDecorator {
  return (target) => defineClassMetadata(UIShowHideEffectAttributeMetadataKey, flags, target);
}

/**
 * The position of a class in the argument list is its rebind index, so reordering the arguments
 * changes which binding an index selects; the first is the default.
 */
function UIBindGComponent(...types: GComponentClass[]): ClassDecorator {
  if (types.length === 0) throw new Error("UIBindGComponent needs at least one binding class");
  return (target) =>
    defineClassMetadata(UIBindGComponentAttributeMetadataKey, new UIBindGComponentAttribute(types), target);
}

function InjectionBgComponent(bgUrl: string): ClassDecorator {
  return (target) =>
    defineClassMetadata(InjectionBgComponentAttributeMetadataKey, new InjectionBgComponentAttributeInfo(bgUrl), target);
}

function InjectionWndOpenSound(soundId: string): ClassDecorator {
  return (target) => defineClassMetadata(InjectOpenWndSoundAttributeMetadataKey, soundId, target);
}

/**
 * Written without an argument it means resident. Passing false on a subclass stops the upward
 * search there, so the base class's true is not reached.
 */
function InjectWndResident(resident = true): ClassDecorator {
  return (target) => defineClassMetadata(InjectWndResidentMetadataKey, resident, target);
}

function UIFitSafeTop(): ClassDecorator {
  return (target) => defineClassMetadata(UIFitSafeTopMetadataKey, true, target);
}

// ---- lookups ----
// RegisterWndName, UIBindGComponent, UIExclusionStack and UIFitSafeTop count only on the class itself;
// the other class values are inherited, so a subclass of a dialog opens like the dialog.

/** The registered window name, else the class name. */
function GetWndName(cls: Function): string {
  // Read from the class alone: if the name were inherited, a subclass would answer with its base
  // class's name and the two could not be told apart. An unregistered class depends on its runtime
  // name, which a minifying build may change.
  return getOwnClassMetadata(RegisterWndNameKey, cls) ?? cls.name;
}

/**
 * Returns undefined when no class in the chain declares a layer, which keeps "not declared"
 * distinct from a declared 0.
 */
function GetUILayer(cls: Function): number | undefined {
  return inherited(UILayerAttributeMetadataKey, cls);
}

function GetUIExclusion(cls: Function): number | undefined {
  return inherited(UIExclusionAttributeMetadataKey, cls);
}

function IsUIExclusionStack(cls: Function): boolean {
  return getOwnClassMetadata(UIExclusionStackAttributeMetadataKey, cls) === true;
}

function GetUIShowHideEffect(cls: Function): number | undefined {
  return inherited(UIShowHideEffectAttributeMetadataKey, cls);
}

/**
 * Undefined for a subclass that declares no bindings, even when its base class has some.
 */
function GetBindGComponent(cls: Function): UIBindGComponentAttribute | undefined {
  return getOwnClassMetadata(UIBindGComponentAttributeMetadataKey, cls);
}

function GetBgComponent(cls: Function): InjectionBgComponentAttributeInfo | undefined {
  return inherited(InjectionBgComponentAttributeMetadataKey, cls);
}

function GetOpenWndSound(cls: Function): string | undefined {
  return inherited(InjectOpenWndSoundAttributeMetadataKey, cls);
}

function IsWndResident(cls: Function): boolean {
  // The comparison turns both an undeclared value and a declared false into false.
  return inherited(InjectWndResidentMetadataKey, cls) === true;
}

function IsFitSafeTop(cls: Function): boolean {
  return getOwnClassMetadata(UIFitSafeTopMetadataKey, cls) === true;
}

/** Fields of the object (its class and base classes) declared with `InjectionFGUI`. */
function GetInjectionFGUIFields(target: object): [string, InjectionFGUIAttributeInfo][] {
  // Takes an object, not a class: the declarations sit on prototypes, so passing the constructor
  // itself would look in the wrong place.
  return getFieldsWithMetadata(InjectionFGUIMetadataKey, target);
}

/**
 * The descriptors returned are the stored ones, so their type may be undefined now and resolve
 * later, once the part class is registered.
 */
function GetInjectionUIComponentCtrlFields(target: object): [string, InjectionUIComponentCtrlAttributeInfo][] {
  return getFieldsWithMetadata(InjectionUIComponentCtrlMetadataKey, target);
}

function GetInjectionFGUIInfo(target: object, field: string): InjectionFGUIAttributeInfo | undefined {
  return getFieldMetadata(InjectionFGUIMetadataKey, target, field);
}

/** The UI framework's decorators, descriptors, keys and lookups. */
export const FGUIAttributes = {
  RegisterWndName,
  InjectionFGUI,
  InjectionUIComponentCtrl,
  UILayer,
  UIExclusion,
  UIExclusionStack,
  UIShowHideEffect,
  UIBindGComponent,
  InjectionBgComponent,
  InjectionWndOpenSound,
  InjectWndResident,
  UIFitSafeTop,
  InjectionFGUIAttributeInfo,
  InjectionUIComponentCtrlAttributeInfo,
  UIBindGComponentAttribute,
  InjectionBgComponentAttributeInfo,
  RegisterWndNameKey,
  InjectionFGUIMetadataKey,
  InjectionUIComponentCtrlMetadataKey,
  UILayerAttributeMetadataKey,
  UIExclusionAttributeMetadataKey,
  UIExclusionStackAttributeMetadataKey,
  UIShowHideEffectAttributeMetadataKey,
  UIBindGComponentAttributeMetadataKey,
  InjectionBgComponentAttributeMetadataKey,
  InjectOpenWndSoundAttributeMetadataKey,
  InjectWndResidentMetadataKey,
  UIFitSafeTopMetadataKey,
  GetWndName,
  GetUILayer,
  GetUIExclusion,
  IsUIExclusionStack,
  GetUIShowHideEffect,
  GetBindGComponent,
  GetBgComponent,
  GetOpenWndSound,
  IsWndResident,
  IsFitSafeTop,
  GetInjectionFGUIFields,
  GetInjectionUIComponentCtrlFields,
  GetInjectionFGUIInfo,
};
