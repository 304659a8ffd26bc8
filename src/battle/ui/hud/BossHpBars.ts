import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { UI_HudBoss } from "../../../ui/bindings/Battle/UI_HudBoss";
import { UI_HudEpisodeBoss } from "../../../ui/bindings/Battle/UI_HudEpisodeBoss";
import type { UI_itemBossShield } from "../../../ui/bindings/Battle/UI_itemBossShield";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUD } from "../../../ui/hud/HUD";
import { HUD_INITIAL_POSITION } from "../../../ui/hud/HUDManager";
import { UIRoot, type UIObject } from "../../../uikit";
import type { MonsterHandler, MonsterInfo } from "../../units/MonsterHandler";
import { boundView } from "./boundView";

const { UIBindGComponent } = FGUIAttributes;

const MAX_HP_PERCENT = 100;

/** The bar's value: whole percents cut down, full while the boss cannot be killed. */
export function bossBarValue(unit: MonsterHandler): number {
  if (!unit.stateData.canBeKilled) return MAX_HP_PERCENT;
  return Math.floor(unit.attributeData.GetValue(A.hp_percent) * MAX_HP_PERCENT);
}

/**
 * Where a boss's bar goes: h above the boss, held inside the screen's edges. A boss comes in at the top edge and its
 * head, where the bar sits, is the last of it to come into view; the player sees the bar of the boss being fought
 * from its first steps on, pinned under the edge until the boss has walked far enough for it to sit above its head.
 */
function placeOnScreen(hud: HUD, x: number, y: number, place: (x: number, y: number) => void): void {
  place(x, y);
  // Before its first placement a bar waits off the screen.
  if (x === HUD_INITIAL_POSITION.x && y === HUD_INITIAL_POSITION.y) return;
  const view = hud.component;
  const parent = hud.rootComponent?.parent;
  if (!view || !parent) return;
  const r = view.getGlobalRect();
  const root = UIRoot.inst;
  const dx = r.x < 0 ? -r.x : Math.min(0, root.width - (r.x + r.width));
  const dy = r.y < 0 ? -r.y : Math.min(0, root.height - (r.y + r.height));
  if (dx === 0 && dy === 0) return;
  const from = parent.globalToLocal(r.x, r.y);
  const to = parent.globalToLocal(r.x + dx, r.y + dy);
  place(x + to.x - from.x, y + to.y - from.y);
}

function speciesOf(unit: MonsterHandler): number {
  // A monster's info is the monster info it was born with.
  return unit.config?.speciesTag ?? (unit.baseInfo as MonsterInfo).speciesTag ?? 0;
}

/** The hp bar and shield-layer row of a super boss. */
@QLClass("HUDBoss")
@UIBindGComponent(UI_HudBoss)
export class HUDBoss extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  static readonly MAX_HP_PERCENT = MAX_HP_PERCENT;
  battleInstanceId = -1;
  bossUnit: MonsterHandler | null = null;
  private layersLeft = 0;

  private get view(): UI_HudBoss | null {
    return boundView(this, UI_HudBoss);
  }

  override PlaceRoot(x: number, y: number): void {
    placeOnScreen(this, x, y, (px, py) => super.PlaceRoot(px, py));
  }

  override OnOpen(...args: unknown[]): void {
    this.battleInstanceId = Number(args[0]);
    this.bossUnit = (args[1] as MonsterHandler | undefined) ?? null;
    const view = this.view;
    if (!view) return;
    if (this.bossUnit) view.m_speciesTag.selectedIndex = speciesOf(this.bossUnit);
    view.m_listHpLayer.itemRenderer = (i: number, item: UIObject) => this.renderLayer(i, item);
    this.Refresh();
  }

  Refresh(): void {
    const unit = this.bossUnit;
    if (!unit) {
      Dev.LogWarning(Dev.Channel.Battle, "HUDBoss updateBossInfo bossUnit is null");
      return;
    }
    const view = this.view;
    if (!view) return;
    view.m_progress.max = MAX_HP_PERCENT;
    view.m_progress.value = bossBarValue(unit);
    this.layersLeft = unit.attributeData.GetShield() ?? 0;
    const list = view.m_listHpLayer;
    list.numItems = Math.max(0, Math.floor(unit.attributeData.GetValue(A.max_shield) ?? 0));
    list.resizeToFit(list.numItems);
  }

  private renderLayer(i: number, item: UIObject): void {
    (item as UI_itemBossShield).m_isFull.selectedIndex = i < this.layersLeft ? 1 : 0;
  }

  protected override OnClose(): void {
    const list = this.view?.m_listHpLayer;
    if (list) list.itemRenderer = null;
  }
}

/** The hp bar of every other boss. */
@QLClass("HUDEpisodeBoss")
@UIBindGComponent(UI_HudEpisodeBoss)
export class HUDEpisodeBoss extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  static readonly MAX_HP_PERCENT = MAX_HP_PERCENT;
  bossUnit: MonsterHandler | null = null;

  override PlaceRoot(x: number, y: number): void {
    placeOnScreen(this, x, y, (px, py) => super.PlaceRoot(px, py));
  }

  override OnOpen(...args: unknown[]): void {
    this.bossUnit = (args[0] as MonsterHandler | undefined) ?? null;
    this.Refresh();
    const view = boundView(this, UI_HudEpisodeBoss);
    if (this.bossUnit && view) view.m_speciesTag.selectedIndex = speciesOf(this.bossUnit);
  }

  Refresh(): void {
    const bar = boundView(this, UI_HudEpisodeBoss)?.m_progress;
    if (!this.bossUnit || !bar) return;
    bar.max = MAX_HP_PERCENT;
    bar.value = bossBarValue(this.bossUnit);
  }
}
