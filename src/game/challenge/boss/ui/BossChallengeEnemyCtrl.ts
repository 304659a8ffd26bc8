import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { showMonsterHead } from "../../../../battle/ui/info/EnemyEntries";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_BossChallengeEnemyItem } from "../../../../ui/bindings/Challenge/UI_BossChallengeEnemyItem";
import { UIEventType, UIList, type UIEvent, type UIObject } from "../../../../uikit";
import type { BossChallengeData } from "../../ChallengeRecords";
import { bossEnemyEntries, type BossEnemyEntry } from "./BossChallengeEntries";
import { bossTables } from "./BossNeighbours";
import type { BossChallengeManager } from "../BossChallengeManager";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { MonsterDetail2Wnd } from "../../../../battle/ui/info/MonsterDetailWnds";

/**
 * A virtual list of a battle's enemy kinds with the points of one kill (bosses score nothing); a row opens the
 * monster's detail pop-up next to it. The boss modes differ only in which enemies they list.
 */
export abstract class EnemyScoreListCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  entries: BossEnemyEntry[] = [];

  protected get list(): UIList | null {
    const l = this.gComp?.getChild("listEnemy");
    return l instanceof UIList ? l : null;
  }

  protected get tables() {
    return bossTables(this.configDataModel);
  }

  /** Makes the list virtual, draws the entries and listens to its rows (once, however often it is called). */
  protected showEntries(entries: BossEnemyEntry[]): void {
    const list = this.list;
    if (!list) return;
    if (!list.isVirtual) list.setVirtual();
    list.itemRenderer = (i, obj) => this.renderItem(i, obj);
    list.off(UIEventType.ClickItem, this.onClickItem, this);
    list.on(UIEventType.ClickItem, this.onClickItem, this);
    this.entries = entries;
    list.numItems = entries.length;
  }

  /** Removes the list's click; the window calls it when it closes. */
  unregistEvent(): void {
    const list = this.list;
    if (!list) return;
    list.off(UIEventType.ClickItem, this.onClickItem, this);
    list.itemRenderer = null;
  }

  protected override OnDispose(): void {
    this.unregistEvent();
  }

  private renderItem(index: number, obj: UIObject): void {
    const e = this.entries[index];
    if (!e || !(obj instanceof UI_BossChallengeEnemyItem)) return;
    obj.data = index;
    const tables = this.tables;
    const monster = tables?.TbMonster.get(e.id);
    const avatar = monster ? tables?.TbAvatar.get(monster.avatarId) : undefined;
    obj.m_showScore.selectedIndex = 1;
    obj.m_txtScore.visible = !e.isBoss;
    obj.m_quality.selectedIndex = e.isBoss ? 1 : 0;
    if (!e.isBoss) obj.m_txtScore.setVar("score", String(e.score)).flushVars();
    showMonsterHead(obj.m_showCharacter, avatar, ResPathUtil.getMonsterIconUrl);
    obj.m_tag.selectedIndex = Number(monster?.speciesTag) || 0;
    obj.m_txtName.text = String(monster?.name ?? "");
  }

  private onClickItem(evt: UIEvent): void {
    const row = evt.data as UIObject | null;
    const e = this.entries[Number(row?.data)];
    if (!e) return;
    this.fguiManager?.OpenPopWnd(MonsterDetail2Wnd, e.id, e.level, row);
  }
}

/** The enemy kinds of a boss challenge battle. */
@QLClass("BossChallengeEnemyCtrl")
export class BossChallengeEnemyCtrl extends EnemyScoreListCtrl {
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;

  setData(record: BossChallengeData, playType: number, bossId: number): void {
    const tables = this.tables;
    const battleId = this.bossRules
      ?.getStageConf(record.activityId, playType)
      ?.bossChallengeStageInfo.get(bossId)?.battleId;
    this.showEntries(bossEnemyEntries(tables?.TbBattle.get(battleId ?? -1), tables?.TbMonster));
  }
}
