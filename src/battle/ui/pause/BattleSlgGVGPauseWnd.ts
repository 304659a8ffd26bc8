/*
 * Fills the grid battle's pause window from its map parameters, two configuration tables and the
 * battle's army points. mapId and mapGridType lead to the grid's name, and mapGridType alone leads
 * to its awards. The two flags change when the base lets go of the battle.
 */
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleSlgGVGPauseWnd } from "../../../ui/bindings/Battle";
import { UIList, UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { SlgGVGBattleParam } from "../../ModeBattleParams";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { fillVars, registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/**
 * The method is optional here, so a battle without it gives undefined and the text falls back to
 * 0.
 */
type SlgBattle = BattleHandler & { GetKilledMonsterArmyPointCount?(): number };

/** The grid battle's pause window: the grid kind and place, its battle awards, and the army points won so far. */
@RegisterWndName("BattleSlgGVGPauseWnd")
export class BattleSlgGVGPauseWnd extends BattlePauseWndBase {
  protected override readonly resumesOnMaskTap = true;
  /**
   * At closing, the base clears the renderer, rewards and handler first and resumes the battle
   * last, unless a mask tap has already released it.
   */
  protected override readonly unhooksBeforeResume = true;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UITextField) txtKilledNum: UITextField | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;

  protected override get rewardList(): UIList | null {
    return this.listReward;
  }

  protected override OnFill(battle: BattleHandler): void {
    const p = battle.InitParam as SlgGVGBattleParam;
    const grid = this.table("TbMapItemType")?.get(Number(p.mapId))?.slgMapInfo.get(Number(p.mapGridType));
    // An unknown grid leaves both title and list untouched; a known grid without awards sets the
    // list to zero rows.
    if (grid) {
      fillVars(this.txtTitle, { type: grid.name, posX: Number(p.gridCol), posY: Number(p.gridRow) });
      const awards = this.table("TbSlgMapGridInfo")?.get(Number(p.mapGridType))?.battleAwards ?? [];
      this.showRewards(awards.map((a) => ({ id: a.itemId, count: a.num, type: a.type })));
    }
    const points = (battle as SlgBattle).GetKilledMonsterArmyPointCount?.() ?? 0;
    if (this.txtKilledNum) this.txtKilledNum.text = String(points);
  }
}

registerPauseWnd("BattleSlgGVGPauseWnd", UI_BattleSlgGVGPauseWnd);
