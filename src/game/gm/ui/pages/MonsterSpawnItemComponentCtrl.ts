// The GM tools' monster cell: head icon, name, level, species tag and boss mark of one monster, clickable.
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_enemyItem } from "../../../../ui/bindings/BattleInfo";
import { UIComponent, UILoader } from "../../../../uikit";

/** What a cell is told when tapped: the monster id and the owner's index, or (-1, -1) for an empty cell. */
export type MonsterPick = (id: number, index: number) => void;

/** The running battle a cell pauses before calling back; none outside a battle. */
export interface PausableBattle {
  Pause(): void;
}

@QLClass("MonsterSpawnItemComponentCtrl")
export class MonsterSpawnItemComponentCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  battleHandler: PausableBattle | null = null;
  onClick: MonsterPick | null = null;
  id = 0;
  level = 1;
  isBoss = false;
  index = 0;

  private get view(): UI_enemyItem | null {
    const c = this.gComp;
    return c instanceof UI_enemyItem ? c : null;
  }

  protected override OnCreated(): void {
    this.gComp?.onClick(this.onClickItem, this);
  }

  protected override OnDispose(): void {
    this.gComp?.offClick(this.onClickItem, this);
  }

  setData(
    battleHandler: PausableBattle | null,
    id: number,
    level: number,
    isBoss: boolean,
    onClick: MonsterPick | null,
    index = 0,
  ): void {
    this.battleHandler = battleHandler;
    this.onClick = onClick;
    this.index = index;
    this.id = id;
    this.level = level || 1; // 0, none and NaN all show 1
    this.isBoss = isBoss;
    const v = this.view;
    if (!v) return;
    v.m_txtLevel.setVar("level", String(this.level)).flushVars();
    const tables = this.configDataModel?.tryGetConfigTables();
    const monster = tables?.TbMonster.get(id);
    const loader = v.m_loaderIcon instanceof UIComponent ? v.m_loaderIcon.getChild("loaderIcon") : null;
    if (monster) {
      v.m_txtName.text = String(monster.name ?? "");
      const avatar = tables?.TbAvatar.get(monster.avatarId);
      if (!avatar) {
        // The icon, boss mark and tag keep what the reused cell showed: the row data are broken, not the cell.
        Dev.LogError("monster.avatarId is not exist", monster.avatarId);
        return;
      }
      if (loader instanceof UILoader) {
        loader.url = ResPathUtil.getMonsterIconUrl(avatar.headIcon);
        loader.setXY(avatar.offset?.x ?? 0, avatar.offset?.y ?? 0);
      }
    } else {
      v.m_txtName.text = "";
      if (loader instanceof UILoader) loader.url = "";
    }
    v.m_boss.selectedIndex = isBoss ? 1 : 0;
    v.m_tag.selectedIndex = monster ? Number(monster.speciesTag) || 0 : 0;
  }

  private onClickItem(): void {
    if (this.id) {
      this.battleHandler?.Pause();
      this.onClick?.(this.id, this.index);
    } else {
      this.onClick?.(-1, -1);
    }
  }
}
