// The GM card choice over a running battle: every card the battle could offer now, in pool order; the tapped one
// is applied at once, outside the battle's draw, and the window closes.
import type { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import { eRandomCardType } from "../../../../battle/waves/WaveData";
import { Injection } from "../../../../framework/Attributes";
import { ItemSolderCardBaseCtrl } from "../../../../battle/ui/cards/ItemSolderCardBaseCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BattleGMChooseCardsWnd } from "../../../../ui/bindings/Battle";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIComponent, UIEventType, UIList, type UIEvent, type UIObject } from "../../../../uikit";
import { battleToHold } from "./GmBattleTools";
import type { PlayerManager } from "../../../player/PlayerManager";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

@RegisterWndName("BattleGMChooseCardsWnd")
@UIBindGComponent(UI_BattleGMChooseCardsWnd)
export class BattleGMChooseCardsWnd extends UIWndCtrl {
  /**
   * The three fields below are filled by injection and may be null, so OnOpen passes them on to
   * battleToHold, which copes with null.
   */
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @InjectionFGUI(UIComponent) panelBg: UIComponent | null = null;
  @InjectionFGUI(UIList) listCards: UIList | null = null;

  /**
   * Stays -1 until OnOpen stores the id it was given; OnClose needs the same id to resume the
   * battle that was paused.
   */
  instanceId = -1;
  battle: BattleHandler | null = null;
  panelFrame: PanelBg1ComponentCtrl | null = null;
  /** The pool as it stood at opening: the paused battle keeps it valid. */
  cardPool: number[] = [];
  /**
   * True from the pause in OnOpen until OnClose, so closing after a refused opening resumes
   * nothing.
   */
  private holding = false;

  override OnOpen(instanceId?: unknown): void {
    this.instanceId = Number(instanceId);
    this.battle = battleToHold(this, "BattleGMChooseCardsWnd", this.playerManager, this.battleManager, this.instanceId);
    // battleToHold has already closed the window here; going on would pause a battle for a window
    // that is gone.
    if (!this.battle) return;
    this.cardPool = [...this.battle.AllCardPool];
    this.panelFrame = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, this.panelBg);
    const list = this.listCards;
    if (list) {
      // The renderer is set before the count, because setting numItems is what makes the list draw
      // its rows through it.
      list.itemRenderer = (i, obj) => this.renderCard(i, obj);
      list.on(UIEventType.ClickItem, this.onClickCard, this);
      list.numItems = this.cardPool.length;
    }
    // The window itself is the owner of this pause, and ResumeBattle in OnClose must name the same
    // id and owner. The assertion holds because battleToHold found a battle through this manager.
    this.battleManager!.PauseBattle(this.instanceId, this);
    this.holding = true;
  }

  protected override OnClose(): void {
    if (this.holding) this.battleManager?.ResumeBattle(this.instanceId, this);
    this.holding = false;
    const list = this.listCards;
    if (list) {
      list.off(UIEventType.ClickItem, this.onClickCard, this);
      list.itemRenderer = null;
    }
    if (this.panelFrame) this.UnRegisterUIComponentCtrl(this.panelFrame);
    this.panelFrame = null;
    this.battle = null;
  }

  private renderCard(index: number, obj: UIObject): void {
    const cardId = this.cardPool[index];
    // The row carries its card id in data, which is where onClickCard reads it back; it is set
    // before the guard below, so it does not depend on the card face being drawn.
    obj.data = cardId;
    if (!this.battle || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(ItemSolderCardBaseCtrl, obj)?.Init(this.battle, cardId);
  }

  /** One card per opening; a scripted offer the battle shows and nobody answered yet takes its place there. */
  private onClickCard(evt: UIEvent): void {
    // A click without an item gives Number(undefined), which is NaN, and the finite check below
    // then skips the choice.
    const cardId = Number((evt.data as UIObject | undefined)?.data);
    // Looked up again by id, so a battle the manager no longer finds is left alone and the window
    // just closes.
    const battle = this.battleManager?.GetBattle(this.instanceId);
    if (battle && Number.isFinite(cardId)) battle.ChooseCard([cardId], eRandomCardType.Duration);
    this.Close();
  }
}

WndRowRegistry.register({
  name: "BattleGMChooseCardsWnd",
  binding: UI_BattleGMChooseCardsWnd,
  layer: UILayer.PopWindow,
});
