// The action kinds of the guide configuration and the factory that builds them from the beans.
import * as G from "../../../config/schema/GuideConf";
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

/** Finds equipped equipment that can break through: its soldier position and its slot become the targets. */
export class FindCanBreakthroughEquipmentAction extends GuideAction {
  soldierType = 0;
  part = 0;
  protected override onInit(soldierType: unknown, part: unknown): void {
    this.soldierType = Number(soldierType);
    this.part = Number(part);
  }
  override start(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.actionFindedTargetKeys = [];
    const slot = findEquipmentSlot(game(ctx), this.soldierType, this.part, "checkEquipmentCanBreakthrough");
    if (slot)
      ctx.actionFindedTargetKeys = [
        guideTargetKey(GuideTargetKey.SOLDIER_POS, slot.soldierType),
        guideTargetKey(GuideTargetKey.EQUIPMENT_PART, slot.part),
      ];
  }
}

/** Finds the first wall equipment of a part that no wall wears: its bag item becomes the target. */
export class FindCanEquipWallEquipmentAction extends GuideAction {
  part: unknown = 0;
  protected override onInit(part: unknown): void {
    this.part = part;
  }
  override start(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.actionFindedTargetKeys = [];
    const engineer = game(ctx)?.mgr.Get<EngineerManager>("EngineerManager");
    const free = (engineer?.getWallEquipmentDatasByPart(Number(this.part)) ?? []).find(
      (r) => !r.wallId || String(r.wallId) === "0",
    );
    if (free) ctx.actionFindedTargetKeys = [guideTargetKey(GuideTargetKey.WALL_EQUIPMENT_ITEM, String(free.uid))];
  }
}

/** The action object of a bean; `NoneAction` and kinds without a class build nothing. */
export function createAction(ctx: GuideContext, bean: unknown): GuideAction | null {
  const b = bean as Record<string, any>;
  const make = (a: GuideAction, ...fields: unknown[]) => (a.init(ctx, ...fields), a);
  if (bean instanceof G.PauseBattle) return make(new GuidePauseBattleAction());
  if (bean instanceof G.ModifyBattleSkillCard) return make(new GuideModifyBattleSkillCardAction(), b.cardId);
  if (bean instanceof G.OpenView) return make(new GuideOpenViewAction(), b.wndName);
  if (bean instanceof G.FindBreakthroughEquipment)
    return make(new FindCanBreakthroughEquipmentAction(), b.soldierType, b.part);
  if (bean instanceof G.FindCanEquipWallEquipment) return make(new FindCanEquipWallEquipmentAction(), b.part);
  return null;
}
