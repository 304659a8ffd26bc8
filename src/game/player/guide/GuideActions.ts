// The action kinds of the guide configuration and the factory that builds them from the beans.
import * as G from "../../../config/schema/GuideConf";
import { Dev } from "../../../framework/Dev";
import type { GameBase } from "../../../framework/game/GameBase";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { EngineerManager } from "../../wall/EngineerManager";
import { GuideAction } from "./GuideAction";
import { findEquipmentSlot } from "./GuideConditions";
import type { GuideContext } from "./GuideContext";
import { GuideTargetKey, guideTargetKey } from "./GuideDefine";

function game(ctx: GuideContext | null): GameBase | null {
  return (ctx?.mgr.GetGameContext() as GameBase | undefined) ?? null;
}

/** Pauses the battle while the step lasts; the action is the owner of that pause, so its resume is its own. */
export class GuidePauseBattleAction extends GuideAction {
  override start(): void {
    this.ctx?.mgr.eventSystem.Dispatch(MainGameUIEvent.Guide_Battle_Pause, this);
  }
  protected override onExit(): void {
    this.ctx?.mgr.eventSystem.Dispatch(MainGameUIEvent.Guide_Battle_Resume, this);
  }
}

export class GuideModifyBattleSkillCardAction extends GuideAction {
  cardId = 0;
  protected override onInit(cardId: unknown): void {
    this.cardId = Number(cardId);
  }
  override start(): void {
    this.ctx?.mgr.eventSystem.Dispatch(MainGameUIEvent.Guide_Battle_Card_Modify, this.cardId);
  }
}

export class GuideOpenViewAction extends GuideAction {
  wndName = "";
  protected override onInit(wndName: unknown): void {
    this.wndName = String(wndName ?? "");
  }
  override start(): void {
    // The guide table names its windows, and gives them no arguments.
    game(this.ctx)?.mgr.Get<FGUIManager>("FGUIManager")?.OpenBareWndByName(this.wndName);
  }
}

/**
 * An action that searches the player's army for what the following steps point at. The found keys are emptied
 * first, so a search that finds nothing, or cannot be made (the phase builds no such feature), never leaves a later
 * step pointing at what an earlier finder found.
 */
abstract class GuideFinderAction extends GuideAction {
  override start(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.actionFindedTargetKeys = this.find(game(ctx));
  }

  /** The keys found, in order; empty when nothing qualifies or the search cannot be made. */
  protected abstract find(g: GameBase | null): string[];
}

/** Finds equipped equipment that can break through: its soldier position and its slot become the targets. */
export class FindCanBreakthroughEquipmentAction extends GuideFinderAction {
  soldierType = 0;
  part = 0;
  protected override onInit(soldierType: unknown, part: unknown): void {
    this.soldierType = Number(soldierType);
    this.part = Number(part);
  }
  protected override find(g: GameBase | null): string[] {
    const slot = findEquipmentSlot(g, this.soldierType, this.part, "checkEquipmentCanBreakthrough")?.slot;
    return slot
      ? [
          guideTargetKey(GuideTargetKey.SOLDIER_POS, slot.soldierType),
          guideTargetKey(GuideTargetKey.EQUIPMENT_PART, slot.part),
        ]
      : [];
  }
}

/** Finds the first wall equipment of a part that no wall wears: its bag item becomes the target. */
export class FindCanEquipWallEquipmentAction extends GuideFinderAction {
  part = 0;
  protected override onInit(part: unknown): void {
    this.part = Number(part);
  }
  protected override find(g: GameBase | null): string[] {
    const engineer = g?.mgr.Get<EngineerManager>("EngineerManager");
    if (!engineer) return [];
    if (!engineer.getWallEquipmentPartTypes().includes(this.part)) {
      Dev.LogWarning(`FindCanEquipWallEquipmentAction: ${this.part} is no wall equipment part; nothing is found`);
      return [];
    }
    const free = engineer.getWallEquipmentDatasByPart(this.part).find((r) => !r.wallId);
    return free ? [guideTargetKey(GuideTargetKey.WALL_EQUIPMENT_ITEM, free.uid)] : [];
  }
}

/** The action object of a bean; `NoneAction` and kinds without a class build nothing. */
export function createAction(ctx: GuideContext, bean: unknown): GuideAction | null {
  const make = (a: GuideAction, ...fields: unknown[]) => (a.init(ctx, ...fields), a);
  if (bean instanceof G.PauseBattle) return make(new GuidePauseBattleAction());
  if (bean instanceof G.ModifyBattleSkillCard) return make(new GuideModifyBattleSkillCardAction(), bean.cardId);
  if (bean instanceof G.OpenView) return make(new GuideOpenViewAction(), bean.wndName);
  if (bean instanceof G.FindBreakthroughEquipment)
    return make(new FindCanBreakthroughEquipmentAction(), bean.soldierType, bean.part);
  if (bean instanceof G.FindCanEquipWallEquipment) return make(new FindCanEquipWallEquipmentAction(), bean.part);
  return null;
}
