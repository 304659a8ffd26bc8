import { UIController, UIObject, UITransition, type UIComponent } from "../uikit";
import { FGUIAttributes, type InjectionFGUIAttributeInfo } from "./core/FGUIAttributes";

type Kind = "object" | "controller" | "transition" | null;

function kindOf(info: InjectionFGUIAttributeInfo): Kind {
  const t = info.type;
  if (t === UIController || t.prototype instanceof UIController) return "controller";
  if (t === UITransition || t.prototype instanceof UITransition) return "transition";
  if (t === UIObject || t.prototype instanceof UIObject) return "object";
  return null;
}

/**
 * Fills the target's fields declared with `FGUIAttributes.InjectionFGUI` from a component: a UI
 * object field gets the child at its custom path for the rebind index (when the index is 0 or more
 * and a path stands there), else the child named like the field; controller and transition fields
 * get the controller or transition named like the field. Missing elements leave the field empty.
 */
export function InjectionFGUI(target: object, component: UIComponent | null | undefined, rebindIndex = -1): void {
  if (!target || !component) return;
  const t = target as Record<string, unknown>;
  for (const [field, info] of FGUIAttributes.GetInjectionFGUIFields(target)) {
    switch (kindOf(info)) {
      case "object": {
        const paths = info.CustomPath;
        const path = rebindIndex >= 0 && rebindIndex < paths.length ? paths[rebindIndex] : null;
        t[field] = (path ? component.getChildByPath(path) : component.getChild(field)) ?? null;
        break;
      }
      case "controller":
        t[field] = component.getController(field) ?? null;
        break;
      case "transition":
        t[field] = component.getTransition(field) ?? null;
        break;
    }
  }
}

/**
 * The variant parts use: a UI object field takes the first custom path, and controllers and
 * transitions are found by the first custom path too, else by the field's name.
 */
export function InjectionFGUIForPart(target: object, component: UIComponent | null | undefined): void {
  if (!target || !component) return;
  const t = target as Record<string, unknown>;
  for (const [field, info] of FGUIAttributes.GetInjectionFGUIFields(target)) {
    const first = info.CustomPath[0];
    switch (kindOf(info)) {
      case "object":
        t[field] = (first ? component.getChildByPath(first) : component.getChild(field)) ?? null;
        break;
      case "controller":
        t[field] = component.getController(first || field) ?? null;
        break;
      case "transition":
        t[field] = component.getTransition(first || field) ?? null;
        break;
    }
  }
}

/** Empties every field of the target declared with a UI object, controller or transition type. */
export function ClearInjectionFGUI(target: object): void {
  if (!target) return;
  const t = target as Record<string, unknown>;
  for (const [field, info] of FGUIAttributes.GetInjectionFGUIFields(target)) if (kindOf(info)) t[field] = null;
}
