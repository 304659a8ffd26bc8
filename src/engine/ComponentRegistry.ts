import { Component, type ComponentConstructor } from "./Component";
import { EngineLog } from "./EngineLog";

type AnyClass = abstract new (...args: any[]) => object;

/** Classes by registered name: how prefab data names the components it holds. */
export class ComponentRegistry {
  private static readonly byName = new Map<string, AnyClass>();
  private static readonly byClass = new Map<AnyClass, string>();

  static register(name: string, ctor: AnyClass): void {
    if (typeof name !== "string" || !name) throw new Error("registerComponent: the name must be a non-empty string");
    if (typeof ctor !== "function") throw new Error(`registerComponent("${name}"): a class is required`);
    const previous = ComponentRegistry.byName.get(name);
    if (previous && previous !== ctor) {
      EngineLog.warn(`registerComponent: "${name}" was registered for another class; the new class replaces it`);
      ComponentRegistry.byClass.delete(previous);
    }
    ComponentRegistry.byName.set(name, ctor);
    ComponentRegistry.byClass.set(ctor, name);
  }

  /** The registered class of that name, whatever its kind. */
  static getClass(name: string): AnyClass | null {
    return ComponentRegistry.byName.get(name) ?? null;
  }

  /** The registered component class of that name; null when there is none or it is not a component. */
  static getComponentClass(name: string): ComponentConstructor | null {
    const ctor = ComponentRegistry.byName.get(name);
    return ctor && isComponentClass(ctor) ? ctor : null;
  }

  static getName(ctor: AnyClass): string | null {
    return ComponentRegistry.byClass.get(ctor) ?? null;
  }

  static unregister(name: string): void {
    const ctor = ComponentRegistry.byName.get(name);
    if (!ctor) return;
    ComponentRegistry.byName.delete(name);
    ComponentRegistry.byClass.delete(ctor);
  }
}

function isComponentClass(ctor: AnyClass): ctor is ComponentConstructor {
  return ctor === Component || ctor.prototype instanceof Component;
}

/** Registers a class under a name so that prefab data can refer to it. */
export function registerComponent(name: string, ctor: AnyClass): void {
  ComponentRegistry.register(name, ctor);
}

/** Class decorator: `@ccclass("Name")` registers the class under that name. */
export function ccclass(name: string) {
  return <T extends AnyClass>(ctor: T): T => {
    ComponentRegistry.register(name, ctor);
    return ctor;
  };
}

export function getComponentClass(name: string): ComponentConstructor | null {
  return ComponentRegistry.getComponentClass(name);
}

export function getComponentClassName(ctor: AnyClass): string | null {
  return ComponentRegistry.getName(ctor);
}
