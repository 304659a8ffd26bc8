/*
 * Fills one boss entry from the monster table through SetData and afterwards keeps its killed mark
 * current from the boss-dead event on the FGUI manager's event system. Listening lasts from
 * creation to disposal, and the boss index set by SetData decides which deaths concern this entry.
 */
import type { ConfigTables } from "../../../config";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventId, EventSystem, EventSystemContext } from "../../../framework/events/EventSystem";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIController, UILabel, UITextField } from "../../../uikit";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";

const { InjectionFGUI } = FGUIAttributes;

/** `killed` pages. */
export const BossMarkPage = { Alive: 0, Killed: 1 } as const;

/**
 * One boss of the running ultimate battle in the pause, settle and battle windows: portrait, quality and wave,
 * switched to its killed page when that boss dies.
 */
@QLClass("ItemUltimateBossComponentCtrl")
export class ItemUltimateBossComponentCtrl extends UIComponentCtrl {
  @InjectionFGUI(UITextField) txtWave: UITextField | null = null;
  @InjectionFGUI(UIController) quality: UIController | null = null;
  @InjectionFGUI(UIController) killed: UIController | null = null;
  @Injection("ConfigDataModel") configDataModel: { tryGetConfigTables?(): ConfigTables | null } | null = null;
  @Injection("FGUIManager") fguiManager: { eventSystem: EventSystem } | null = null;

  /**
   * Stays -1 until SetData assigns a boss; deaths are matched against it.
   */
  bossIndex = -1;
  /**
   * Kept from OnCreated so that OnDispose removes the listener from the same system it was added
   * to.
   */
  private listening: EventSystem | null = null;

  protected override OnCreated(): void {
    this.listening = this.fguiManager?.eventSystem ?? null;
    this.listening?.AddListener(MainGameBattleEvents.On_Ultimate_BossDead, this.onBossDead, this);
  }

  protected override OnDispose(): void {
    this.listening?.RemoveListener(MainGameBattleEvents.On_Ultimate_BossDead, this.onBossDead, this);
    this.listening = null;
  }

  /**
   * Wave and killed page are set even when the tables or the monster's row are missing; portrait
   * and quality then keep what they showed before.
   */
  SetData(bossIndex: number, monsterId: number, wave: number, killed: boolean): void {
    this.bossIndex = bossIndex;
    const monster = this.configDataModel?.tryGetConfigTables?.()?.TbMonster.get(monsterId);
    if (monster) {
      if (this.quality) this.quality.selectedIndex = Number(monster.qualityTag) || 0;
      const comp = this.gComp;
      if (comp instanceof UILabel) comp.icon = "ui://MonsterIcon/" + monster.avatarId;
    }
    this.txtWave?.setVar("wave", String(wave)).flushVars();
    if (this.killed) this.killed.selectedIndex = killed ? BossMarkPage.Killed : BossMarkPage.Alive;
  }

  /**
   * The event's first parameter is the dead boss's index: with 1, the entry holding index 1 turns
   * its page and the others ignore it.
   */
  private onBossDead(_id: EventId, ctx: EventSystemContext): void {
    if (Number(ctx.param[0]) !== this.bossIndex || !this.killed) return;
    this.killed.selectedIndex = BossMarkPage.Killed;
  }
}
