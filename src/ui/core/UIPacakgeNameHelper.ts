import { EGameTag } from "../../framework/game/EGameTag";
import type { GameBase } from "../../framework/game/GameBase";
import { APPLICATION_NODE, applicationOf } from "../../framework/events/ComponentFrameworkExtension";
import { NodeExtension } from "../../framework/node/NodeExtension";
import { UI_PACKAGE_TABLE } from "../bindings/UIPackageTable";

/** The table of UI package names and ids, filled from the shipped packages on first use. */
export class UIPacakgeNameHelperManager {
  private static _inst: UIPacakgeNameHelperManager | null = null;

  static get Inst(): UIPacakgeNameHelperManager {
    if (!UIPacakgeNameHelperManager._inst) {
      const inst = new UIPacakgeNameHelperManager();
      for (const [name, id] of UI_PACKAGE_TABLE) inst.RegisterUIPackage(name, id);
      UIPacakgeNameHelperManager._inst = inst;
    }
    return UIPacakgeNameHelperManager._inst;
  }

  static ResetInst(): void {
    UIPacakgeNameHelperManager._inst = null;
  }

  readonly nameToId = new Map<string, string>();
  readonly IdToName = new Map<string, string>();
  mainGame: GameBase | null = null;

  RegisterUIPackage(name: string, id: string): void {
    this.nameToId.set(name, id);
    this.IdToName.set(id, name);
  }

  GetUIPackageId(name: string): string | null {
    return this.nameToId.get(name) ?? null;
  }

  GetUIPackageName(id: string): string | null {
    return this.IdToName.get(id) ?? null;
  }

  /** The package a "ui://" URL names, in the name form or through the table in the id form; null otherwise. */
  GetPackageNameByURL(url: string | null | undefined): string | null {
    if (!url || !url.startsWith("ui://")) return null;
    const rest = url.slice(5);
    const slash = rest.indexOf("/");
    if (slash >= 0) return rest.slice(0, slash) || null;
    return rest.length > 8 ? this.GetUIPackageName(rest.slice(0, 8)) : null;
  }

  /** The running main game, found once through the application node and then kept; null before it exists. */
  GetMainGame(): GameBase | null {
    if (this.mainGame) return this.mainGame;
    const app = applicationOf(NodeExtension.FindNode(null, APPLICATION_NODE));
    const game = (app?.GetGame(EGameTag.MainGame) as GameBase | undefined) ?? null;
    if (game) this.mainGame = game;
    return game;
  }
}

/** The package name table, under its namespace. */
export const UIPacakgeNameHelper = { UIPacakgeNameHelperManager };
