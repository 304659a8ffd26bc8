import { UIComponent, type UILoader, type UITextField } from "../../../uikit";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { LanguageManagerLike, UIManagerLike } from "../../shared/Neighbours";
import type { CommanderSkillSlotData } from "../CommanderData";
import { NewCommanderSkillSelectWnd } from "./CommanderSkillWnds";
import { CommanderStarComponentCtrl } from "./CommanderStarWnds";

export const FUNCTION_LEVEL_LIMIT_DESC = "function_level_limit_desc";
/** Stands in for the unlock level of a slot that no player level opens. */
export const UNKNOWN_UNLOCK_LEVEL = "error";

/** Pages of a slot grid's `status` controller. */
export const SkillSlotStatus = { Locked: 0, Empty: 1, Skill: 2 } as const;
export type SkillSlotStatus = (typeof SkillSlotStatus)[keyof typeof SkillSlotStatus];

export interface SkillSlotModel {
  getCommanderSkillSlotData(slot: number): CommanderSkillSlotData | undefined;
  getCommanderSkillSlotUnlockLevelBySlotIndex(slot: number): number | null;
  setCommanderSkillSlotNotFirstTimeUnlock(slot: number): void;
}

/** The unlock level of slot n as the locked toast shows it. */
export function skillSlotUnlockLevelText(model: SkillSlotModel, slot: number): string {
  const level = model.getCommanderSkillSlotUnlockLevelBySlotIndex(slot);
  return level === null ? UNKNOWN_UNLOCK_LEVEL : String(level);
}

/** What a slot grid shows: locked, open and empty, or holding a skill with its quality and star count. */
export function skillSlotGridView(data: CommanderSkillSlotData | undefined): {
  status: SkillSlotStatus;
  skillId: number;
  quality: number;
  level: number;
} {
  const skill = data?.unLock ? data.skillData : null;
  if (!data?.unLock) return { status: SkillSlotStatus.Locked, skillId: 0, quality: 0, level: 0 };
  if (!skill || skill.skillId <= 0) return { status: SkillSlotStatus.Empty, skillId: 0, quality: 0, level: 0 };
  return { status: SkillSlotStatus.Skill, skillId: skill.skillId, quality: skill.quality, level: skill.level };
}

/** Draws slot grid `grid` (a `CommanderSkillGrid`) for slot n; its star row is registered on `owner`. */
export function drawSkillSlotGrid(
  owner: UIWndCtrl | UIComponentCtrl,
  grid: UIComponent,
  slot: number,
  model: SkillSlotModel,
  iconOf: (skillId: number) => string,
): void {
  const view = skillSlotGridView(model.getCommanderSkillSlotData(slot));
  const status = grid.getController("status");
  if (status) status.selectedIndex = view.status;
  const label = grid.getChild("slotLabel") as UITextField | null;
  if (label) label.text = String(slot);
  if (view.status !== SkillSlotStatus.Skill) return;
  const icon = grid.getChild("loaderSkillIcon") as UILoader | null;
  if (icon) icon.url = iconOf(view.skillId);
  const quality = grid.getController("quality");
  if (quality) quality.selectedIndex = view.quality;
  const star = grid.getChild("star");
  if (star instanceof UIComponent)
    (
      (owner as UIWndCtrl).RegisterUIComponentCtrl(
        CommanderStarComponentCtrl as never,
        star,
      ) as CommanderStarComponentCtrl | null
    )?.setData(view.level, true);
}

/**
 * A tap on slot grid n: an open slot is marked as opened once, loses its red mark and opens the skill select
 * window; a locked one tells the level that opens it.
 */
export function clickSkillSlot(
  slot: number,
  model: SkillSlotModel,
  clearRedDot: (slot: number) => void,
  ui: UIManagerLike | null | undefined,
  language: LanguageManagerLike | null | undefined,
): "opened" | "locked" {
  if (!model.getCommanderSkillSlotData(slot)?.unLock) {
    const level = skillSlotUnlockLevelText(model, slot);
    const text = language?.GetGlobalMsgByKey?.(FUNCTION_LEVEL_LIMIT_DESC, level);
    ui?.showToast(text ?? `${FUNCTION_LEVEL_LIMIT_DESC} ${level}`);
    return "locked";
  }
  model.setCommanderSkillSlotNotFirstTimeUnlock(slot);
  clearRedDot(slot);
  ui?.OpenWnd(NewCommanderSkillSelectWnd, slot);
  return "opened";
}
