/*
 * Shows a battle skill's name and description, looked up by the skill id passed on opening. OnOpen
 * takes the id and an optional quality, colours the name, then has row fetch the config entry from
 * the passive or the active table. When no entry is found the window still opens, with both texts
 * empty.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { eItemQuality } from "../../../config/schema/ItemConf";
import { UIRichTextField, UITextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SkillTipsWnd } from "../../../ui/bindings/Skill";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { SkillScriptManager } from "../../scripts/skill/SkillScriptManager";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The tips of a battle skill, active or passive: its name in a quality's colour and its description. */
@RegisterWndName("SkillTipsWnd")
export class SkillTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  skillId = 0;

  override OnOpen(skillId?: unknown, quality?: unknown): void {
    // A missing or non-numeric id becomes 0.
    this.skillId = Number(skillId) || 0;
    // The null test comes first because Number(null) would give 0 instead of the orange default.
    // The wall detail window passes no quality and so gets orange.
    const q = quality === undefined || quality === null ? eItemQuality.orange : Number(quality);
    if (this.txtName) this.txtName.color = ResPathUtil.getColorByQuality(q);
    const row = this.row();
    if (this.txtName) this.txtName.text = String(row?.name ?? "");
    if (this.txtInfo) this.txtInfo.text = String(row?.description ?? "");
  }

  private row(): { name?: unknown; description?: unknown } | null {
    // A lookup that throws counts as a missing entry, so opening goes on with empty texts.
    try {
      const tables = this.configDataModel?.ConfigTables;
      const table = SkillScriptManager.CheckIsPassiveSkill(this.skillId)
        ? tables?.TbSkillPassive
        : tables?.TbSkillActive;
      return table?.get(this.skillId) ?? null;
    } catch {
      return null;
    }
  }
}

WndRowRegistry.register({ name: "SkillTipsWnd", binding: UI_SkillTipsWnd, layer: UILayer.PopWindow });
