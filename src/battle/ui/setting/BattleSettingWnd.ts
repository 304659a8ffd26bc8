/*
 * Shows a running battle's squads, cards and enemies, and lets the player change sound, frame
 * rate, screen and damage-number settings. `OnOpen` finds the battle by id, pauses it, hooks up
 * the controls and then fills three panels; the lists draw their rows through renderers that read
 * `soldierIds`, `shownSoldierId` and `enemies` by index, so those fields are set before a row
 * count is. Clicks and slider moves go to the injected services. `OnClose` unhooks the controls
 * and resumes the battle if this window paused it.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import type { BattleManager } from "../../BattleManager";
import { ItemSolderCardBaseCtrl } from "../cards/ItemSolderCardBaseCtrl";
import { liveSquadOf } from "../cards/ItemSoldierCardCtrl";
import type { ConfigTables } from "../../../config";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { RateLevel } from "../../../platform/platforms/PlatformConstants";
import { UIEventType, type UIButton, type UIEvent, type UIList, type UIObject, type UISlider } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleSettingWnd } from "../../../ui/bindings/Battle/UI_BattleSettingWnd";
import { UI_ItemSoldier } from "../../../ui/bindings/Battle/UI_ItemSoldier";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { SoundManager } from "../../../ui/sound/SoundManager";
import type { BattleHandler } from "../../BattleHandler";
import { ClickHandlers, renderMonsterRow, rowPart } from "../WindowParts";
import type { EnemyEntry } from "../info/EnemyEntries";
import { battleEnemyEntries } from "./BattleEnemyEntries";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * The settings the player opens from a running battle: the squads with their used cards, the battle's enemies,
 * and the sound, frame-rate, screen and damage-number switches. The battle's clock stops while it is open; each
 * setting goes straight to the service that owns it, the window stores nothing.
 */
@RegisterWndName("BattleSettingWnd")
export class BattleSettingWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlatformManager") platform: PlatformManager | null = null;
  @Injection("SoundManager") sound: SoundManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;

  /**
   * Stays set after closing, while `battle` and the lists are cleared.
   */
  instanceId = 0;
  battle: BattleHandler | null = null;
  /** Soldier ids of the live squads, in the battle's placing order. */
  soldierIds: number[] = [];
  /** The soldier whose cards the card list shows. */
  shownSoldierId = 0;
  /**
   * Row i of the enemy list shows entry i.
   */
  enemies: EnemyEntry[] = [];
  /**
   * True from the pause in `OnOpen` until the matching resume. It keeps `OnClose` from resuming a
   * battle when `OnOpen` gave up before pausing.
   */
  private paused = false;
  /**
   * Collects the button clicks, so that closing can remove them with one call.
   */
  private readonly clicks = new ClickHandlers(this);

  get view(): UI_BattleSettingWnd | null {
    return this.contentPane instanceof UI_BattleSettingWnd ? this.contentPane : null;
  }

  private get tables(): ConfigTables | null {
    // Without tables the window still opens: squad rows get no icon and quality 0, and enemies
    // keep their group id as monster id.
    return this.configDataModel?.tryGetConfigTables?.() ?? null;
  }

  override OnOpen(instanceId?: unknown): void {
    const view = this.view;
    this.instanceId = Number(instanceId);
    const battles = this.battleManager;
    const battle = battles?.GetBattle(this.instanceId);
    // Nothing has been paused or hooked up at this point, so the early return leaves nothing to
    // undo.
    if (!view || !battles || !battle) {
      Dev.LogError(Dev.Channel.UI, `BattleSettingWnd: no battle ${String(instanceId)} to show`);
      return;
    }
    // Paused with this window as the owner; `OnClose` resumes with the same id and owner.
    battles.PauseBattle(this.instanceId, this);
    this.paused = true;
    this.battle = battle;
    // Comes before the fills, because setting a list's `numItems` is what makes its renderer draw
    // the rows.
    this.attach(view);
    this.fillCardPanel(view, battle);
    this.fillEnemyPanel(view, battle);
    this.fillSettingPanel(view);
  }

  private attach(view: UI_BattleSettingWnd): void {
    view.m_listSoldier.itemRenderer = (i, obj) => this.renderSoldier(i, obj);
    view.m_listCards.itemRenderer = (i, obj) => this.renderCard(i, obj);
    view.m_listEnemy.itemRenderer = (i, obj) => this.renderEnemy(i, obj);
    view.m_listSoldier.on(UIEventType.ClickItem, this.onClickSoldier, this);
    const on = (button: UIButton, fn: () => void) => this.clicks.add(button, fn);
    on(view.m_btnMusic, this.onClickMusic);
    on(view.m_btnEffect, this.onClickEffect);
    // Both rate buttons share one handler, which tells them apart by the page of `rateLevel`.
    on(view.m_btnRateLow, this.onClickRate);
    on(view.m_btnRateHigh, this.onClickRate);
    on(view.m_btnAdpt, this.onClickAdapt);
    on(view.m_btnDamageHud, this.onClickDamageHud);
    view.m_musicSlider.on(UIEventType.StatusChanged, this.onMusicSlider, this);
    view.m_effectSlider.on(UIEventType.StatusChanged, this.onEffectSlider, this);
  }

  // ---- squads and their cards ----

  private fillCardPanel(view: UI_BattleSettingWnd, battle: BattleHandler): void {
    // A copy of the ids as they are now; a Map hands out its keys in the order they were inserted.
    this.soldierIds = [...battle.AliveSoliersGroups.keys()];
    view.m_listSoldier.numItems = this.soldierIds.length;
    // With no squad placed, the card list is emptied too, and no soldier counts as shown.
    if (this.soldierIds.length === 0) {
      this.shownSoldierId = 0;
      view.m_listCards.numItems = 0;
      return;
    }
    // The first squad's cards are filled directly, since `onClickSoldier` answers to item clicks.
    this.showCards(this.soldierIds[0]);
    view.m_listSoldier.selectedIndex = 0;
  }

  private renderSoldier(index: number, obj: UIObject): void {
    const soldierId = this.soldierIds[index];
    // The row carries its soldier id, which `onClickSoldier` reads back from the clicked row.
    obj.data = soldierId;
    if (!(obj instanceof UI_ItemSoldier)) return;
    const tables = this.tables;
    const soldier = tables?.TbSoldier.get(soldierId);
    const avatar = soldier ? tables?.TbAvatar.get(soldier.avatarId) : undefined;
    obj.m_iconSoldier.url = avatar ? `ui://RoleIcon/${avatar.id}` : "";
    obj.m_quality.selectedIndex = soldier?.quality ?? 0;
    const squad = this.battle ? liveSquadOf(this.battle, soldierId) : null;
    // Stars come from the live squad, not from the tables; a squad or star entry that is missing
    // gives 0.
    obj.m_listStar.numItems = squad?.baseInfo.initInfo?.allSoldierStarMapByType.get(soldierId) ?? 0;
  }

  private onClickSoldier(evt: UIEvent): void {
    // The event's data is the clicked row, and the row's data is the id stored by `renderSoldier`.
    const id = (evt.data as UIObject | undefined)?.data;
    if (typeof id === "number") this.showCards(id);
  }

  /** The card list shows the used cards of one soldier, in the order they were chosen. */
  showCards(soldierId: number): void {
    // Set before the row count below, because `renderCard` looks its cards up by this id. For a
    // soldier with cards 501 and 502 the list gets two rows; without an entry it gets none.
    this.shownSoldierId = soldierId;
    const view = this.view;
    if (view) view.m_listCards.numItems = this.battle?.cardUsedGroup.get(soldierId)?.length ?? 0;
  }

  private renderCard(index: number, obj: UIObject): void {
    const battle = this.battle;
    const cardId = battle?.cardUsedGroup.get(this.shownSoldierId)?.[index];
    // Compared with undefined rather than tested for truth, so a card id of 0 would still be
    // drawn.
    if (!battle || cardId === undefined) return;
    rowPart(this, ItemSolderCardBaseCtrl, obj)?.Init(battle, cardId);
    // A used card only shows here: a finger on it drags the list, as on the list beside the rows.
    obj.touchable = false;
  }

  // ---- enemies ----

  private fillEnemyPanel(view: UI_BattleSettingWnd, battle: BattleHandler): void {
    // Drops the old rows before the array they index is replaced.
    view.m_listEnemy.numItems = 0;
    const monsters = this.tables?.TbMonster;
    // The function maps a group's id to the id of its monster row and falls back to the group's id
    // when no such row is found.
    this.enemies = battleEnemyEntries(battle.WaveDatas, battle.EnmeyGroupMap, (id) => monsters?.get(id)?.id ?? id);
    view.m_listEnemy.numItems = this.enemies.length;
  }

  private renderEnemy(index: number, obj: UIObject): void {
    renderMonsterRow(this, obj, this.enemies[index]);
  }

  // ---- settings ----

  /** The controls start from the services' values, so a toggle that flips the value stays in step with it. */
  private fillSettingPanel(view: UI_BattleSettingWnd): void {
    const sound = this.sound;
    const platform = this.platform;
    view.m_btnMusic.selected = sound?.turnMusic ?? false;
    view.m_btnEffect.selected = sound?.turnEffect ?? false;
    // Whatever is not the low level shows the high page, also when the platform is missing.
    view.m_rateLevel.selectedIndex = platform?.rateLevel === RateLevel.Low ? 0 : 1;
    view.m_btnAdpt.selected = platform?.isWideScreen ?? false;
    view.m_btnDamageHud.selected = this.battleManager?.isShowDamageHud ?? true;
    // The sliders run in hundredths of the service's volume: 0.5 is shown as 50, and the slider
    // handlers divide by 100 again.
    view.m_musicSlider.value = 100 * (sound?.musicVolume ?? 0);
    view.m_effectSlider.value = 100 * (sound?.effectVolume ?? 0);
  }

  private onClickMusic(): void {
    const sound = this.sound;
    // Flips the service's value, not the button's: the toggle has already changed its own
    // `selected` with the click.
    sound?.setMusicTurn(!sound.turnMusic);
  }

  private onClickEffect(): void {
    const sound = this.sound;
    sound?.setEffectTurn(!sound.turnEffect);
  }

  /** Both rate buttons have moved `rateLevel` to their page before this runs. */
  private onClickRate(): void {
    const view = this.view;
    const platform = this.platform;
    if (!view || !platform) return;
    // The page is not read back afterwards. If the platform keeps the low rate, as in low-power
    // mode, the window shows high until it is opened again.
    platform.rateLevel = view.m_rateLevel.selectedIndex === 0 ? RateLevel.Low : RateLevel.High;
  }

  private onClickAdapt(): void {
    const platform = this.platform;
    if (platform) platform.isWideScreen = !platform.isWideScreen;
  }

  private onClickDamageHud(): void {
    const battles = this.battleManager;
    if (!battles) return;
    battles.isShowDamageHud = !battles.isShowDamageHud;
    // The lobby settings screen shows the same switch.
    this.fguiManager?.eventSystem?.Dispatch(MainGameUIEvent.ShowBattleDamageHud_Update);
  }

  private onMusicSlider(): void {
    // Runs on every step of a drag, so the volume follows the finger; position 40 sets 0.4.
    this.sound?.setMusicVolume((this.view?.m_musicSlider as UISlider).value / 100);
  }

  private onEffectSlider(): void {
    this.sound?.setEffectVolume((this.view?.m_effectSlider as UISlider).value / 100);
  }

  // ---- closing ----

  protected override OnClose(): void {
    const view = this.view;
    if (view) {
      // The renderers are closures over this window, so they are taken off the lists along with
      // the handlers below.
      for (const list of [view.m_listSoldier, view.m_listCards, view.m_listEnemy] as UIList[]) list.itemRenderer = null;
      view.m_listSoldier.off(UIEventType.ClickItem, this.onClickSoldier, this);
      view.m_musicSlider.off(UIEventType.StatusChanged, this.onMusicSlider, this);
      view.m_effectSlider.off(UIEventType.StatusChanged, this.onEffectSlider, this);
    }
    this.clicks.removeAll();
    if (this.paused) {
      // Cleared before the call, so closing a second time does not resume again.
      this.paused = false;
      this.battleManager?.ResumeBattle(this.instanceId, this);
    }
    // Let go last, once the rows can no longer be drawn and the battle has been resumed.
    this.battle = null;
    this.soldierIds = [];
    this.enemies = [];
  }
}

WndRowRegistry.register({ name: "BattleSettingWnd", binding: UI_BattleSettingWnd, layer: UILayer.PopWindow });
