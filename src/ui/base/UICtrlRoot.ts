import type { GameBase } from "../../framework/game/GameBase";
import { UIComponent } from "../../uikit/UIComponent";

/**
 * What a tree of window parts can hang from: a window, the window manager or a HUD. Parts reach their game and,
 * when they must measure before being placed, a component to borrow as a parent through their root.
 */
export interface UICtrlRootWindow {
  readonly fguiManager: { readonly game: GameBase | null } | null;
  readonly contentPane: UIComponent | null;
}

export interface UICtrlRootManager {
  readonly game: GameBase | null;
  readonly root: UIComponent | null;
  OpenWndInternal: unknown;
}

export interface UICtrlRootHud {
  readonly Mgr: { readonly game: GameBase | null } | null;
  readonly component: UIComponent | null;
}

export type UICtrlRoot = UICtrlRootWindow | UICtrlRootManager | UICtrlRootHud;

export type UICtrlRootKind = "window" | "manager" | "hud" | null;

export function rootKindOf(root: unknown): UICtrlRootKind {
  if (!root || typeof root !== "object") return null;
  const r = root as Record<string, unknown>;
  if ("fguiManager" in r && "contentPane" in r) return "window";
  if (typeof r["OpenWndInternal"] === "function" && "game" in r) return "manager";
  if ("Mgr" in r && "component" in r) return "hud";
  return null;
}

/** The game of a part tree's root; null for a root of any other kind. */
export function gameOfRoot(root: unknown): GameBase | null {
  switch (rootKindOf(root)) {
    case "window":
      return (root as UICtrlRootWindow).fguiManager?.game ?? null;
    case "manager":
      return (root as UICtrlRootManager).game ?? null;
    case "hud":
      return (root as UICtrlRootHud).Mgr?.game ?? null;
    default:
      return null;
  }
}

/** The component a root offers as a temporary parent for measuring. */
export function componentOfRoot(root: unknown): UIComponent | null {
  switch (rootKindOf(root)) {
    case "window":
      return (root as UICtrlRootWindow).contentPane ?? null;
    case "manager":
      return (root as UICtrlRootManager).root ?? null;
    case "hud":
      return (root as UICtrlRootHud).component ?? null;
    default:
      return null;
  }
}

export function isUIComponent(obj: unknown): obj is UIComponent {
  return obj instanceof UIComponent;
}
