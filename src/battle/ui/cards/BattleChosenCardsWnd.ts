import type { BattleManager } from "../../BattleManager";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleChosenCardsWnd } from "../../../ui/bindings/Battle/UI_BattleChosenCardsWnd";
import type { UI_ItemSoldier } from "../../../ui/bindings/Battle/UI_ItemSoldier";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { showPage } from "./CardFaceRules";
import { ItemSolderCardBaseCtrl } from "./ItemSolderCardBaseCtrl";
import { liveSquadOf } from "./ItemSoldierCardCtrl";

const { RegisterWndName } = FGUIAttributes;

/** The cards already applied to each squad on the wall; the battle stands still while it is open. */
@RegisterWndName("BattleChosenCardsWnd")
export class BattleChosenCardsWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: unknown = null;

  instanceId = -1;
  battle: BattleHandler | null = null;
  /** The soldiers of the live squads, in the order the battle placed them, taken at opening. */
  soldierIds: number[] = [];
  /** The battle's own record of used cards per soldier, read as it is. */
  usedCards: ReadonlyMap<number, readonly number[]> | null = null;
  /** The soldier whose cards are listed. */
  shownSoldier = -1;
  panelFrame: PanelBg1ComponentCtrl | null = null;

  get view(): UI_BattleChosenCardsWnd | null {
    return this.Content() as UI_BattleChosenCardsWnd | null;
  }

  /** The used cards listed now. */
  get shownCards(): readonly number[] {
    return this.usedCards?.get(this.shownSoldier) ?? [];
  }

  override OnOpen(instanceId?: unknown): void {
    this.instanceId = Number(instanceId);
    this.battleManager?.PauseBattle(this.instanceId, this);
    const battle = (this.battle = this.battleManager?.GetBattle(this.instanceId) ?? null);
    if (!battle) Dev.LogWarning(Dev.Channel.Battle, `BattleChosenCardsWnd: no battle ${String(instanceId)}`);
    this.soldierIds = battle ? [...battle.AliveSoliersGroups.keys()] : [];
    this.usedCards = battle?.cardUsedGroup ?? null;
    const v = this.view;
    if (!v) return;
    this.panelFrame = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panelBg);
    v.m_listSoldier.itemRenderer = (i, item) => this.renderSoldier(i, item as UI_ItemSoldier);
    v.m_listCards.itemRenderer = (i, item) => this.renderCard(i, item);
    v.m_listSoldier.on(UIEventType.ClickItem, this.onClickSoldier, this);
    v.m_listSoldier.numItems = this.soldierIds.length;
    this.showCardsOf(this.soldierIds[0] ?? -1);
    if (this.soldierIds.length > 0) v.m_listSoldier.selectedIndex = 0;
  }

  protected override OnClose(): void {
    this.battleManager?.ResumeBattle(this.instanceId, this);
    const v = this.view;
    if (v) {
      v.m_listSoldier.off(UIEventType.ClickItem, this.onClickSoldier, this);
      v.m_listSoldier.itemRenderer = null;
      v.m_listCards.itemRenderer = null;
    }
    this.UnRegisterUIComponentCtrl(this.panelFrame);
    this.panelFrame = null;
    this.battle = null;
    this.usedCards = null;
  }

  /** Lists the used cards of one soldier, in the order the battle applied them. */
  showCardsOf(soldierId: number): void {
    this.shownSoldier = soldierId;
    const v = this.view;
    if (v) v.m_listCards.numItems = this.shownCards.length;
  }

  private renderSoldier(index: number, item: UI_ItemSoldier): void {
    const soldierId = this.soldierIds[index];
    item.data = soldierId;
    const tables = this.battle?.configTables;
    const soldier = tables?.TbSoldier.get(soldierId);
    const avatar = soldier ? tables?.TbAvatar.get(Number(soldier.avatarId)) : undefined;
    item.m_iconSoldier.url = avatar ? `ui://RoleIcon/${avatar.id}` : "";
    showPage(item.m_quality, Number(soldier?.quality ?? 0));
    const squad = this.battle ? liveSquadOf(this.battle, soldierId) : null;
    item.m_listStar.numItems = squad?.baseInfo?.initInfo?.allSoldierStarMapByType?.get(soldierId) ?? 0;
  }

  private renderCard(index: number, item: UIObject): void {
    const battle = this.battle;
    if (!battle) return;
    // A used card is only shown: its face (a button in the package) would press down under a finger for nothing.
    item.touchable = false;
    this.RegisterUIComponentCtrl(ItemSolderCardBaseCtrl, item)?.Init(battle, this.shownCards[index]);
  }

  private onClickSoldier(evt: UIEvent): void {
    const soldierId = (evt.data as UIObject | null)?.data;
    if (typeof soldierId === "number") this.showCardsOf(soldierId);
  }
}

WndRowRegistry.register({ name: "BattleChosenCardsWnd", binding: UI_BattleChosenCardsWnd, layer: UILayer.Window });
