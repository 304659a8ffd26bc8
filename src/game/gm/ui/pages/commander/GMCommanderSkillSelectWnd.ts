// Picks the commander skill of one attribute-skill slot of the custom battle: every skill of the configuration that
// no other slot holds, written into the parameter at level 0 on save.
import type { BattleParam, CommanderSkillData } from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection } from "../../../../../framework/Attributes";
import type { PanelBg1ComponentCtrl } from "../../../../../ui/common/PanelBg1ComponentCtrl";
import { UIWndCtrl } from "../../../../../ui/base/UIWndCtrl";
import { UI_GMCommanderSkillSelectWnd } from "../../../../../ui/bindings/GM/UI_GMCommanderSkillSelectWnd";
import { FGUIAttributes } from "../../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../../ui/core/WndRowRegistry";
import { UIButton, UIComponent, UIList, UILoader, type UIObject } from "../../../../../uikit";
import type { CommanderManager } from "../../../../commander/CommanderManager";
import { offeredSkills, saveSkill } from "./CommanderPageRules";
import { CommanderStarComponentCtrl, partOf } from "./commanderParts";

const { RegisterWndName, UIBindGComponent, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The player's own attribute-skill slots, as the commander data model keeps them. */
interface OwnSkillSlots {
  commanderSkillSlotsMapData: ReadonlyMap<number, { skillData?: { skillId?: number } | null; unLock?: boolean }>;
}

@RegisterWndName("GMCommanderSkillSelectWnd")
@UIBindGComponent(UI_GMCommanderSkillSelectWnd)
export class GMCommanderSkillSelectWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CommanderDataModel") commanderDataModel: OwnSkillSlots | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIList) skillList: UIList | null = null;
  @InjectionFGUI(UIButton) btnSave: UIButton | null = null;

  /**
   * Runs parallel to the list rows: row i draws skills[i], and the list's selectedIndex is used
   * directly as an index here on save.
   */
  skills: CommanderSkillData[] = [];
  slotIndex = 0;
  battleParam: BattleParam | null = null;
  onSave: (() => void) | null = null;

  /**
   * Arguments are optional, so missing ones fall back to slot 0, no parameter and no callback.
   * Without a parameter the skills can still be listed, but saving does nothing.
   */
  override OnOpen(slotIndex?: number, param?: BattleParam, onSave?: (() => void) | null): void {
    this.slotIndex = Number(slotIndex ?? 0);
    this.battleParam = param ?? null;
    this.onSave = typeof onSave === "function" ? onSave : null;
    this.btnSave?.onClick(this.onSaveClick, this);
    const datas = param?.commanderSkillDatas ?? [];
    // While the tables are not available the ids are an empty list, and the window opens without
    // rows.
    const ids = this.configDataModel?.tryGetConfigTables()?.TbCommanderSkill.getDataMap().keys() ?? [];
    this.skills = offeredSkills(ids, datas, this.slotIndex);
    const list = this.skillList;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.renderItem(i, obj);
    // The check keeps a list that is already virtual from being switched a second time when the
    // window opens again.
    if (!list.isVirtual) list.setVirtual();
    // The renderer and the skills must be in place before the count is set, since the rows are
    // drawn from both.
    list.numItems = this.skills.length;
    const own = datas[this.slotIndex];
    // The slot's current skill is matched by id, because the offered entries are separate objects.
    // An empty slot gives -1, which also clears a selection left from an earlier opening.
    const at = own ? this.skills.findIndex((s) => s.id === own.id) : -1;
    list.selectedIndex = at;
  }

  protected override OnClose(): void {
    this.btnSave?.offClick(this.onSaveClick, this);
    // The renderer closes over this window, so dropping it stops the list from calling back into a
    // closed one.
    if (this.skillList) this.skillList.itemRenderer = null;
  }

  /** Whether the player's own unlocked slots hold the skill. */
  isOnBattleSkill(skillId: number): boolean {
    // A locked slot is passed over even when it holds the id, and a slot without skillData has an
    // undefined id that equals no number.
    for (const slot of this.commanderDataModel?.commanderSkillSlotsMapData.values() ?? [])
      if (slot.unLock && slot.skillData?.skillId === skillId) return true;
    return false;
  }

  private renderItem(i: number, obj: UIObject): void {
    const skill = this.skills[i];
    if (!skill || !(obj instanceof UIComponent)) return;
    const onBoard = obj.getController("isOnBoard");
    // The mark reflects the player's own slots from the data model, not the slots of the battle
    // parameter being edited.
    if (onBoard) onBoard.selectedIndex = this.isOnBattleSkill(skill.id) ? 1 : 0;
    const icon = obj.getChild("loaderSkillIcon");
    if (icon instanceof UILoader) icon.url = this.commanderManager?.getCommanderSkillIconUrlById(skill.id) ?? "";
    // Offered skills carry level 0, so the star part is given 0 even for the slot's own skill,
    // whatever level the parameter holds.
    partOf(this, CommanderStarComponentCtrl, obj.getChild("star"))?.setData(skill.level);
  }

  onSaveClick(): void {
    // With nothing selected the index is -1, the lookup yields undefined, and the method returns
    // before Close, so the window stays open.
    const chosen = this.skills[this.skillList?.selectedIndex ?? -1];
    const p = this.battleParam;
    if (!chosen || !p) return;
    // False means the slot already held the chosen skill. The entry and its level then stay as
    // they were, and the window closes without calling back.
    const changed = saveSkill(p.commanderSkillDatas, this.slotIndex, chosen.id);
    // Taken before Close so that the call below does not depend on what closing does to the field;
    // the callback then runs after the window has been told to close.
    const onSave = this.onSave;
    this.Close();
    if (changed) onSave?.();
  }
}

WndRowRegistry.register({
  name: "GMCommanderSkillSelectWnd",
  binding: UI_GMCommanderSkillSelectWnd,
  layer: UILayer.PopWindow,
});
