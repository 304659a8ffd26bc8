/*
 * Shows what a player meets in one boss battle: its enemies, the main boss's level and hit points,
 * and that boss's skills. OnOpen goes from the record to the stage, from the stage to a battle id,
 * and from the battle row to the entries and the chosen boss, which is the key into the monster
 * and attribute tables. Both lists draw from fields on the window, so these are set before the
 * item counts. A click on a skill travels back through the index stored on its row, and OnClose
 * undoes the listener and renderers.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { SkillScriptManager } from "../../../../battle/scripts/skill/SkillScriptManager";
import { MonsterItemComponentCtrl } from "../../../../battle/ui/info/MonsterItemComponentCtrl";
import { Injection } from "../../../../framework/Attributes";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengeDetailInfoWnd } from "../../../../ui/bindings/Challenge/UI_BossChallengeDetailInfoWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIComponent, UIEventType, UILoader, type UIEvent, type UIObject } from "../../../../uikit";
import type { BossChallengeData } from "../../ChallengeRecords";
import { bossDetailEntries, type BossEnemyEntry } from "./BossChallengeEntries";
import { bossTables } from "./BossNeighbours";
import type { BossChallengeManager } from "../BossChallengeManager";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { SkillTipsWnd } from "../../../../battle/ui/tips/SkillTipsWnd";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** A boss's detail: level, hit points, stage text, shown skills and every enemy of its battle. */
@RegisterWndName("BossChallengeDetailInfoWnd")
@UIBindGComponent(UI_BossChallengeDetailInfoWnd)
export class BossChallengeDetailInfoWnd extends UIWndCtrl {
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  entries: BossEnemyEntry[] = [];
  skills: number[] = [];
  /**
   * Null when the battle has no boss-quality spawn; otherwise the id and level used for the hit
   * points lookup.
   */
  boss: { id: number; level: number } | null = null;

  get view(): UI_BossChallengeDetailInfoWnd | null {
    return this.contentPane as UI_BossChallengeDetailInfoWnd | null;
  }

  override OnOpen(record?: unknown, playType?: unknown, bossId?: unknown): void {
    const v = this.view;
    const rules = this.bossRules;
    const r = record as BossChallengeData | undefined;
    if (!v) return;
    // The frame closes the window even without a challenge to describe.
    const frame = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panel);
    if (!rules || !r) return;
    const pt = Number(playType);
    const tables = bossTables(this.configDataModel);
    const stage = rules.getStageConf(r.activityId, pt);
    const battleId = stage?.bossChallengeStageInfo.get(Number(bossId))?.battleId;
    // The fallback of -1 gives the lookup a number when the stage or boss is missing. If no battle
    // row is found, the boss comes back null and the texts below are blanked instead of keeping
    // old values.
    const { entries, boss } = bossDetailEntries(tables?.TbBattle.get(battleId ?? -1), tables?.TbMonster);
    this.entries = entries;
    this.boss = boss;
    // Reads the field at draw time, so a later opening that replaces the entries is followed by
    // rows drawn afterwards.
    v.m_listEnemy.itemRenderer = (i, obj) => {
      const e = this.entries[i];
      if (e) this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, obj)?.setData(e.id, e.level, e.isBoss);
    };
    if (!v.m_listEnemy.isVirtual) v.m_listEnemy.setVirtual();
    v.m_listEnemy.numItems = entries.length;
    frame?.setTitle(String(rules.getSubChallengeConf(r.activityId, pt)?.name ?? ""));
    v.m_txtDesc.text = stage?.desc ?? "";
    // A battle without a boss-quality spawn shows no level, hit points or skills.
    const monster = boss ? tables?.TbMonster.get(boss.id) : undefined;
    v.m_txtLevel.text = boss ? String(boss.level) : "";
    // Hit points need two keys, first the monster id and then the level: a boss with id 50 at
    // level 5 reads row 50 and then its entry for 5. If either is missing, the text is left empty
    // and not shown as 0.
    const attr = boss ? tables?.TbMonsterAttribute.get(boss.id)?.baseAttribute.get(boss.level) : undefined;
    v.m_txtHp.text = attr ? String(attr.VictimBaseAttribute.MaxHp) : "";
    // Copied into a new array, so the window never holds the config table's own list; no boss
    // gives an empty list.
    this.skills = [...(monster?.displaySkillIds ?? [])];
    v.m_listSkill.itemRenderer = (i, obj) => this.renderSkill(i, obj);
    if (!v.m_listSkill.isVirtual) v.m_listSkill.setVirtual();
    // OnClose must pass the same handler and target to off, or this registration would not be
    // matched and would remain on the list.
    v.m_listSkill.on(UIEventType.ClickItem, this.onClickSkill, this);
    v.m_listSkill.numItems = this.skills.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listSkill.off(UIEventType.ClickItem, this.onClickSkill, this);
    v.m_listSkill.itemRenderer = null;
    v.m_listEnemy.itemRenderer = null;
  }

  /** The icon of a shown skill, from the passive or the active table. */
  skillIconUrl(skillId: number): string {
    const tables = bossTables(this.configDataModel);
    // The two kinds of skill live in separate tables, so the id is classified before the lookup.
    // An id without a row passes an undefined icon name on.
    const row = SkillScriptManager.CheckIsPassiveSkill(skillId)
      ? tables?.TbSkillPassive.get(skillId)
      : tables?.TbSkillActive.get(skillId);
    return ResPathUtil.getSkillIconUrl(row?.iconName);
  }

  private renderSkill(index: number, obj: UIObject): void {
    const id = this.skills[index];
    if (id === undefined || !(obj instanceof UIComponent)) return;
    // Virtual lists reuse row objects for different indexes, so the index is rewritten on each
    // draw; onClickSkill depends on it to find the skill.
    obj.data = index;
    const icon = obj.getChild("loaderIcon");
    if (icon instanceof UILoader) icon.url = this.skillIconUrl(id);
  }

  private onClickSkill(evt: UIEvent): void {
    const row = evt.data as UIObject | null;
    // A missing row or missing data becomes NaN, which matches no element, so the click is
    // ignored.
    const id = this.skills[Number(row?.data)];
    if (id === undefined) return;
    this.game?.mgr.Get(FGUIManager)?.OpenPopWnd(SkillTipsWnd, id);
  }
}

WndRowRegistry.register({
  name: "BossChallengeDetailInfoWnd",
  binding: UI_BossChallengeDetailInfoWnd,
  layer: UILayer.PopWindow,
});
