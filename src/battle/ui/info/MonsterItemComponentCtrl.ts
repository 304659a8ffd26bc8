/*
 * Fills one enemy row from the config tables and opens the monster's detail window when the row is
 * clicked. The list that owns the row calls setData, and setEpisode where an episode matters; both
 * leave values that the later click passes on. The drawing uses the config tables, the click the
 * window manager.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_enemyItem } from "../../../ui/bindings/BattleInfo";
import { showMonsterHead } from "./EnemyEntries";
import { MonsterDetail3Wnd } from "./MonsterDetailWnds";

/** The enemy item of every list of a battle's enemies: head icon, name, level, boss mark and species tag. */
@QLClass("MonsterItemComponentCtrl")
export class MonsterItemComponentCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  id = 0;
  level = 0;
  episodeId: number | undefined = undefined;

  private get view(): UI_enemyItem | null {
    const c = this.gComp;
    return c instanceof UI_enemyItem ? c : null;
  }

  protected override OnCreated(): void {
    this.gComp?.onClick(this.onClickItem, this);
  }

  /**
   * The id and level are stored before the view is looked up, so a click has its data even if
   * nothing could be drawn. A monster missing from the tables gets an empty name.
   */
  setData(monsterId: number, level: number, isBoss: boolean): void {
    this.id = monsterId;
    this.level = level;
    const v = this.view;
    if (!v) return;
    const tables = this.configDataModel?.ConfigTables;
    const monster = tables?.TbMonster.get(monsterId);
    const avatar = monster ? tables?.TbAvatar.get(monster.avatarId) : undefined;
    v.m_txtLevel.setVar("level", String(level)).flushVars();
    v.m_txtName.text = String(monster?.name ?? "");
    showMonsterHead(v.m_loaderIcon, avatar, ResPathUtil.getMonsterIconUrl);
    v.m_boss.selectedIndex = isBoss ? 1 : 0;
    // A tag that is not a number becomes page 0.
    if (monster) v.m_tag.selectedIndex = Number(monster.speciesTag) || 0;
  }

  setEpisode(episodeId: number): void {
    this.episodeId = episodeId;
  }

  private onClickItem(): void {
    // Id 0 means setData has not given the row a monster yet.
    if (!this.id) return;
    this.fguiManager?.OpenPopWnd(MonsterDetail3Wnd, this.id, this.level, this.gComp, this.episodeId);
  }
}
