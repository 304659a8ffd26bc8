import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_SoldierTypeItem } from "../../../../ui/bindings/NewBossChallenge/UI_SoldierTypeItem";
import type { UIComponent, UITextField } from "../../../../uikit";
import { CommanderSkillStoneItem } from "../../../commander/screens/StoneEquipWnd";
import { SoldierUtil } from "../../../troops/soldier/SoldierUtil";
import type { FormationEntry } from "./LandingBeachScreens";
import type { CommanderManager } from "../../../commander/CommanderManager";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { SoldierManager } from "../../../troops/soldier/SoldierManager";
import { CommanderSkillStoneTipsWnd } from "../../../commander/screens/StoneTipsWnds";

/** A soldier's name in its quality's colour (rainbow for top qualities), its frame's quality and its full icon. */
export function drawSoldier(
  sm: SoldierManager | null,
  soldierId: number,
  name: UITextField,
  side: UIComponent | null,
  setIcon: (url: string) => void,
): void {
  const row = sm?.getSoldierConfig(soldierId);
  if (!sm || !row) {
    name.text = "";
    setIcon("");
    return;
  }
  SoldierUtil.setSoldierName(name, String(row.soldierName ?? ""), row.quality);
  const quality = side?.getController("quality");
  if (quality) quality.selectedIndex = Math.min(row.quality, quality.pageCount - 1);
  setIcon(sm.getSoldierFullIconUrl(soldierId));
}

/** A page of a per-type controller; a type beyond its pages shows the last. */
export function setTypePage(c: { selectedIndex: number; pageCount: number }, soldierType: number): void {
  c.selectedIndex = Math.max(0, Math.min(soldierType, c.pageCount - 1));
}

/** Hides and shows a glow, which plays it again from its start. */
function replay(glow: { visible: boolean; m_t0: { play(): void } } | null | undefined): void {
  if (!glow) return;
  glow.visible = false;
  glow.visible = true;
  glow.m_t0.play();
}

/** One soldier-type card: the type's soldier, open or locked with the first stone its ban brings. */
@QLClass("SoliderTypeItemCtrl")
export class SoliderTypeItemCtrl extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  entry: FormationEntry | null = null;
  stoneId = 0;
  /** How many times each glow was replayed, for the show's order. */
  loopPlays = 0;
  getchPlays = 0;
  private stone: CommanderSkillStoneItem | null = null;

  get view(): UI_SoldierTypeItem | null {
    return this.gComp as UI_SoldierTypeItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.stone = this.RegisterUIComponentCtrl(CommanderSkillStoneItem, v.m_gemCtrl);
    v.m_gemCtrl.onClick(this.onClickStone, this);
  }

  protected override OnDispose(): void {
    this.view?.m_gemCtrl.offClick(this.onClickStone, this);
  }

  setSoldierData(entry: FormationEntry): void {
    this.entry = entry;
    this.stoneId = 0;
    const v = this.view;
    if (!v) return;
    const type = entry.soldierType ?? 0;
    setTypePage(v.m_soliderType, type);
    drawSoldier(this.soldierManager, entry.soldierId ?? 0, v.m_soldierName, v.m_side, (url) => {
      v.m_soldierIcon.url = url;
    });
    v.m_count.text = String(this.soldierManager?.getSoldierTypeStars(type) ?? 0);
  }

  /** Locks the card and shows the ban's first stone; the others only reach the battle. */
  setGemData(stoneIds: readonly number[]): void {
    this.setLockState(true);
    const id = stoneIds[0] ?? 0;
    this.stoneId = id;
    const type = this.commanderManager?.getCommanderSkillStoneTypeBySkillId(id) ?? 0;
    this.stone?.updateItem(type, id, true, false);
    const v = this.view;
    if (v) v.m_gemCtrl.data = id;
  }

  setLockState(locked: boolean): void {
    const v = this.view;
    if (v) v.m_state.selectedIndex = locked ? 1 : 0;
  }

  PlayLoopAnim(): void {
    this.loopPlays++;
    replay(this.view?.m_loopAnim);
  }

  PlayGetchAnim(): void {
    this.getchPlays++;
    replay(this.view?.m_getchAnim);
  }

  private onClickStone(): void {
    if (!this.stoneId) return;
    this.fguiManager?.OpenPopWnd(CommanderSkillStoneTipsWnd, this.stoneId, this.view?.m_gemCtrl);
  }
}
