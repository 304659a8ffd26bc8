import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIComponent } from "../../uikit/UIComponent";
import { UIEventType } from "../../uikit/UIEventType";
import type { UIComponentCtrl } from "./UIComponentCtrl";
import { ctrlFieldsOf } from "./UIDecorators";

export type CtrlClass<T extends UIComponentCtrl = UIComponentCtrl> = new () => T;

/** The base class of parts, set by its module so this helper needs no import of it at load time. */
let partBase: Function | null = null;
export function setPartBase(base: Function): void {
  partBase = base;
}

export function isPartClass(cls: unknown): cls is CtrlClass {
  return typeof cls === "function" && !!partBase && (cls === partBase || cls.prototype instanceof partBase);
}

/**
 * One part per component, shared by windows, parts and the window manager: registering creates the part, hands it
 * root and parent, and ties its end to its component's disposal.
 */
export class UICtrlRegistry {
  static Register<T extends UIComponentCtrl>(
    owned: Map<UIComponent, UIComponentCtrl>,
    root: unknown,
    parent: UIComponentCtrl | null,
    cls: CtrlClass<T>,
    comp: unknown,
    replace = false,
  ): T | null {
    if (!(comp instanceof UIComponent)) return null;
    const existing = owned.get(comp);
    if (existing) {
      if (!replace || existing instanceof cls) return existing as T;
      owned.delete(comp);
      existing.Dispose();
    }
    const part = new cls();
    if (!isPartClass(cls)) return part;
    owned.set(comp, part);
    const onDisposed = () => {
      if (owned.get(comp) === part) owned.delete(comp);
      part.Dispose();
    };
    part._bindDisposal(comp, onDisposed);
    comp.once(UIEventType.Disposed, onDisposed);
    part.Created(root, parent, comp);
    return part;
  }

  static UnRegister(owned: Map<UIComponent, UIComponentCtrl>, comp: UIComponent | null | undefined): void {
    if (!comp) return;
    const part = owned.get(comp);
    if (!part) return;
    owned.delete(comp);
    part.Dispose();
  }

  /** Fills the fields that name a part class: the part registered on the child at the path or field name. */
  static InjectParts(
    target: object,
    content: UIComponent | null,
    register: (cls: CtrlClass, comp: unknown) => UIComponentCtrl | null,
  ): void {
    if (!content) return;
    const t = target as Record<string, unknown>;
    for (const { field, typeName, customPath } of ctrlFieldsOf(target)) {
      const cls = QLClassDataBase.instance.GetClassType(typeName);
      if (!isPartClass(cls)) continue;
      const path = customPath[0] || field;
      const child = content.getChildByPath(path);
      t[field] = child instanceof UIComponent ? register(cls, child) : null;
    }
  }
}
