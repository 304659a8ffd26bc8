/*
 * Shows one episode before its battle and sends the request to enter it. Opening stores the
 * episode id, and the config row, the player's progress and the drop table are looked up from that
 * id on each use, so they are not cached. The award list is fed in two stages: the drop preview is
 * computed first, then the selected tab copies its own entries into the array the renderer reads.
 * A resource update repeats the refresh while the window is open. A second, smaller window lists
 * the first-pass or perfect-pass awards of an episode by the same slot drawing.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { RecommendEpisodeWnd } from "../../../game/lobby/recommend/RecommendScreens";
import type { GuideManager } from "../../../game/player/guide/GuideManager";
import type { PlayerDataModel } from "../../../game/player/PlayerDataModel";
import { SoldierDefaultFormationWnd } from "../../../game/troops/army/SoldierDefaultFormationWnd";
import type { FormationManager } from "../../../game/troops/formation/FormationManager";
import { Injection } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import {
  UIButton,
  UIController,
  UIEventType,
  UILabel,
  UIList,
  UITextField,
  type UIEvent,
  type UIObject,
} from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleInfoWnd, UI_BattlePassAwardWnd, UI_btnStartBattle } from "../../../ui/bindings/BattleInfo";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { EpisodeAPI, EpisodeDataModel, EpisodeManager } from "../../../game/lobby/campaign";
import { buildEnemyEntries, type EnemyEntry } from "../info/EnemyEntries";
import { MonsterItemComponentCtrl } from "../info/MonsterItemComponentCtrl";
import {
  defaultPassAwardTab,
  entryDropPreview,
  episodeFeatureLines,
  PassAwardTab,
  type DropEntry,
} from "./EpisodeEntryRules";
import { message, showItemSlot, showShortage, toast, windowManager } from "./EntryNeighbours";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;
const PassType = r5Protos.EpisodePassType;

/** The formation the enter request names; the server reads its soldiers. */
export const ENTRY_FORMATION_ID = 1;
/** Guide targets of the enemy items: this key, "_" and the item's index. */
export const BATTLE_INFO_ENEMY = "battle_info_enemy";
/** The item slot's received mark. */
const STATUS_GET = 2;

/**
 * One row of the award list, whatever tab it came from. Drop entries name their fields id and
 * count, so they are mapped to this shape when the drop tab is chosen and mapped back when the
 * slot is drawn.
 */
interface PassAwardEntry {
  type: number;
  itemId: number;
  num: number;
}

/** The last screen before an episode battle: enemies, features and awards, and the battle button's checks. */
@RegisterWndName("BattleInfoWnd")
export class BattleInfoWnd extends UIWndCtrl {
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  /**
   * Requested by its string name, so the bare import of the PanelBg1ComponentCtrl module at the
   * top is what loads that class here; removing it as unused would drop the dependency.
   */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: unknown = null;
  /**
   * The bound children start as null. The methods below check view first and then assert these
   * fields with !, so they count on the children being bound whenever the content pane is the
   * expected one.
   */
  @InjectionFGUI(UIController) canBattle: UIController | null = null;
  @InjectionFGUI(UILabel) showMap: UILabel | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UITextField) txtRestHp: UITextField | null = null;
  @InjectionFGUI(UIList) listEnemy: UIList | null = null;
  @InjectionFGUI(UIList) listFeat: UIList | null = null;
  @InjectionFGUI(UIList) listDownTab: UIList | null = null;
  @InjectionFGUI(UIList) listPassAward: UIList | null = null;
  @InjectionFGUI(UI_btnStartBattle) btnBattle: UI_btnStartBattle | null = null;
  @InjectionFGUI(UIButton) btnRecommend: UIButton | null = null;
  @InjectionFGUI(UIButton) btnDefault: UIButton | null = null;

  episodeId = 0;
  /**
   * The arrays from here to featureLines back the lists: a renderer gets only an index and reads
   * its entry here. Replace the array first and set numItems after it, or the list and its data
   * disagree.
   */
  battleData: EnemyEntry[] = [];
  episodeDropData: DropEntry[] = [];
  passAwardInfos: PassAwardEntry[] = [];
  featureLines: string[] = [];
  private _tab = PassAwardTab.None;

  /**
   * Narrows the content pane to this window's binding. Null means the content is not usable, and
   * the public methods that touch children return early on it.
   */
  get view(): UI_BattleInfoWnd | null {
    return this.contentPane instanceof UI_BattleInfoWnd ? this.contentPane : null;
  }
  /**
   * Undefined when the model is not injected or has no such episode; callers fall back to empty
   * text, a cost of 0 or no entries.
   */
  private get row() {
    return this.episodeDataModel?.getEpisodeById(this.episodeId);
  }
  private get progress() {
    return this.episodeDataModel?.getEpisodeInfoById(this.episodeId);
  }
  private get drop() {
    return this.episodeDataModel?.getEpisodeDropById(this.episodeId);
  }

  /**
   * Fills the window in a fixed order: the id, the texts, the renderers, the data, and the default
   * tab last, because that choice depends on tab visibility and drop data set by the earlier
   * steps.
   */
  override OnOpen(episodeId?: unknown): void {
    const v = this.view;
    if (!v) return;
    // A missing or non-numeric argument becomes 0, so the lookups below always get a number.
    this.episodeId = Number(episodeId) || 0;
    const row = this.row;
    const progress = this.progress;
    // Page 1 is chosen when the player has progress for this episode, page 0 when there is none.
    // The wall health text is filled only in the first case, since its value comes from that
    // progress.
    this.canBattle!.selectedIndex = progress ? 1 : 0;
    if (progress) this.txtRestHp!.setVar("hp", String(progress.wallHpPercent)).flushVars();
    this.txtName!.setVar("charpter", String(row?.chapterName ?? ""))
      .setVar("name", String(row?.name ?? ""))
      .flushVars();
    // The renderers go in before any item count is set, so no list is asked to show rows it cannot
    // draw.
    this.listEnemy!.itemRenderer = (i, item) => this.renderEnemy(i, item);
    this.listFeat!.itemRenderer = (i, item) => this.renderFeature(i, item);
    this.listPassAward!.itemRenderer = (i, item) => this.renderAward(i, item);
    this.listEnemy!.setVirtual();
    this.listFeat!.setVirtual();
    this.listPassAward!.setVirtual();
    this.featureLines = this.genEpisodeFeatureStringArray();
    this.listFeat!.numItems = this.featureLines.length;
    // Drops the preview of an earlier opening; showInfo below computes it anew for this episode.
    this.episodeDropData = [];
    this.updatePassAward();
    this.showInfo();
    // The same method serves the first fill and later resource changes, so it must stay safe to
    // run repeatedly.
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.showInfo, this);
    this.btnBattle!.onClick(this.onClickBtnBattle, this);
    this.btnRecommend!.onClick(this.onClickRecommend, this);
    this.btnDefault!.onClick(this.onClickDefault, this);
    this.listDownTab!.on(UIEventType.ClickItem, this.onClickDownTab, this);
    // Reads the visibility that updatePassAward has just set. With first-pass awards hidden and
    // perfect-pass awards shown, the rule gives the perfect tab; with both hidden it gives the
    // drops.
    const tab = defaultPassAwardTab(this.tabButton("first")!.visible, this.tabButton("perfect")!.visible);
    this.selectPassAwardTab = tab;
    const name = tab === PassAwardTab.FirstAward ? "first" : tab === PassAwardTab.PerfectAward ? "perfect" : "drop";
    // The index is looked up from the button itself rather than written as a number, so the order
    // of the tabs in the layout can change without touching this code.
    this.listDownTab!.selectedIndex = this.listDownTab!.getChildIndex(this.tabButton(name)!);
  }

  /**
   * Takes off the handlers added in OnOpen. Each call needs the same function and the same target
   * as the matching registration, otherwise the handler stays attached.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    this.listEnemy!.itemRenderer = null;
    this.btnBattle!.offClick(this.onClickBtnBattle, this);
    this.btnRecommend!.offClick(this.onClickRecommend, this);
    this.btnDefault!.offClick(this.onClickDefault, this);
    this.listDownTab!.off(UIEventType.ClickItem, this.onClickDownTab, this);
    // Withdraws the targets that renderEnemy registered for the enemy items, using the key they
    // share.
    this.guide?.unregisterTargetBySubKey(BATTLE_INFO_ENEMY);
  }

  /** The episode's feature lines, from its written description or its structured features. */
  genEpisodeFeatureStringArray(): string[] {
    const row = this.row;
    return episodeFeatureLines(
      row?.featDesc,
      row?.featStructured,
      (key, args) => message(this.languageManager, key, args),
      (type) => String(this.configDataModel?.ConfigTables?.TbSoldierTypeLevelUp.get(type)?.name ?? ""),
    );
  }

  private tabButton(name: "first" | "perfect" | "drop"): UIObject | null {
    return this.listDownTab?.getChild(name) ?? null;
  }

  /** Tabs of the pass awards show only when the episode has such awards; the drops always show. */
  private updatePassAward(): void {
    // A missing drop row counts as zero awards, so both pass tabs are then hidden.
    const drop = this.drop;
    this.tabButton("first")!.visible = (drop?.firstPassAward.length ?? 0) > 0;
    this.tabButton("perfect")!.visible = (drop?.perfectPassAward.length ?? 0) > 0;
    this.tabButton("drop")!.visible = true;
  }

  /**
   * Refreshes what may change while the window is open. The award data is rebuilt before the drop
   * tab is selected again, because that tab shows a mapped copy of it.
   */
  showInfo(): void {
    const v = this.view;
    const row = this.row;
    if (!v) return;
    this.showMap!.icon = row ? (this.episodeManager?.getSmallEpisodeMapUrl(row.chapter, row.episodeType) ?? "") : "";
    this.btnBattle!.m_txtCost.setVar("cost", String(row?.consumeResourceNum ?? 0)).flushVars();
    this.updateEnemy();
    this.updateAward();
    // Assigning the tab it already has is deliberate: the setter does not compare, so it copies
    // the new preview and resets the item count. The other two tabs read the drop row directly and
    // are left as they are.
    if (this._tab === PassAwardTab.Drop) this.selectPassAwardTab = PassAwardTab.Drop;
  }

  private updateEnemy(): void {
    this.battleData = buildEnemyEntries(
      this.episodeDataModel?.getBattleById(this.episodeId),
      this.configDataModel?.ConfigTables?.TbMonster,
    );
    if (this.view) this.listEnemy!.numItems = this.battleData.length;
  }

  private updateAward(): void {
    // Without an episode manager the episode counts as not passed, and the preview then starts
    // with the first-pass drops. Once it is passed, those are left out.
    const passed = this.episodeManager?.checkEpisodeIsPass(this.episodeId) ?? false;
    this.episodeDropData = entryDropPreview(this.drop, passed);
  }

  get selectPassAwardTab(): PassAwardTab {
    return this._tab;
  }
  /**
   * Chooses which awards the list shows. The pass awards are copied so that the array held here is
   * not the one in the drop row. None only records the tab and leaves the entries and the list
   * untouched.
   */
  set selectPassAwardTab(tab: PassAwardTab) {
    const drop = this.drop;
    if (tab === PassAwardTab.FirstAward) this.passAwardInfos = [...(drop?.firstPassAward ?? [])];
    else if (tab === PassAwardTab.PerfectAward) this.passAwardInfos = [...(drop?.perfectPassAward ?? [])];
    else if (tab === PassAwardTab.Drop)
      this.passAwardInfos = this.episodeDropData.map((e) => ({ type: e.type, itemId: e.id, num: e.count }));
    else {
      this._tab = PassAwardTab.None;
      return;
    }
    // The tab is stored before the item count is set, because renderAward reads it to decide on
    // the received mark.
    this._tab = tab;
    if (this.view) this.listPassAward!.numItems = this.passAwardInfos.length;
  }

  /**
   * Rows are drawn by index, and an index past the current data is ignored. The guide target is
   * registered with the same index, so the first enemy gets "battle_info_enemy_0".
   */
  private renderEnemy(index: number, item: UIObject): void {
    const e = this.battleData[index];
    if (!e) return;
    const part = this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, item);
    part?.setData(e.id, e.level, e.isBoss);
    part?.setEpisode(this.episodeId);
    this.guide?.registerTarget(`${BATTLE_INFO_ENEMY}_${index}`, item);
  }

  private renderFeature(index: number, item: UIObject): void {
    const txt = (item as UIObject & { getChild(name: string): UIObject | null }).getChild?.("txt");
    if (txt) txt.text = this.featureLines[index] ?? "";
  }

  /**
   * Only the two pass tabs can carry the received mark, each asking progress about its own pass
   * type. Without progress the answer is false, and entries on the drop tab keep state 0.
   */
  private renderAward(index: number, item: UIObject): void {
    const a = this.passAwardInfos[index];
    if (!a) return;
    const progress = this.progress;
    let got = false;
    if (this._tab === PassAwardTab.FirstAward) got = !!progress?.isGetPassAward(PassType.FIRST_PASS_EPISODE);
    if (this._tab === PassAwardTab.PerfectAward) got = !!progress?.isGetPassAward(PassType.PERFECT_PASS_EPISODE);
    showItemSlot(this, item, { id: a.itemId, count: a.num, type: a.type, tag: 0 }, got ? STATUS_GET : 0);
  }

  private onClickDownTab(evt: UIEvent): void {
    const name = (evt.data as UIObject | null)?.name;
    const tab =
      name === "first"
        ? PassAwardTab.FirstAward
        : name === "perfect"
          ? PassAwardTab.PerfectAward
          : name === "drop"
            ? PassAwardTab.Drop
            : PassAwardTab.None;
    // A click on the current tab does nothing. The check sits here and not in the setter, since
    // showInfo needs to assign the same tab again.
    if (tab !== this._tab) this.selectPassAwardTab = tab;
  }

  /**
   * The enter request always names formation 1, so that is the formation whose soldiers are checked; then the
   * cost. The button stays disabled from the send until the request fails.
   */
  onClickBtnBattle(): void {
    const v = this.view;
    const row = this.row;
    if (!v || !row) return;
    const formation = this.formationManager?.getFormationById(ENTRY_FORMATION_ID);
    // A missing formation, missing soldier data and an empty soldier list all end here, before the
    // cost is looked at.
    if (!formation?.soldierInfo?.length) {
      toast(this, message(this.languageManager, "formation_is_empty", [String(ENTRY_FORMATION_ID)]));
      return;
    }
    const owned = this.playerDataModel?.getReourceDataNumByType(row.consumeResource) ?? 0;
    // Owning exactly the cost is enough: with a cost of 5, owning 5 goes on and owning 4 shows the
    // shortage.
    if (owned < row.consumeResourceNum) {
      showShortage(this, this.playerDataModel, this.languageManager, row.consumeResource);
      return;
    }
    // Disabled before the send, so a second click cannot start another request while the first is
    // pending.
    this.btnBattle!.enabled = false;
    this.episodeAPI?.requestEnterEpisode(this.episodeId, ENTRY_FORMATION_ID, () => {
      // The answer may arrive when the content is gone, so the view is checked again before the
      // button is touched.
      if (this.view) this.btnBattle!.enabled = true;
    });
  }

  private onClickRecommend(): void {
    windowManager(this)?.OpenWnd(RecommendEpisodeWnd, this.episodeId);
  }

  private onClickDefault(): void {
    windowManager(this)?.OpenWnd(SoldierDefaultFormationWnd);
  }
}

/** Previews one episode's first-pass or perfect-pass awards. */
@RegisterWndName("BattlePassAwardWnd")
export class BattlePassAwardWnd extends UIWndCtrl {
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: unknown = null;
  awards: PassAwardEntry[] = [];

  /**
   * The pass type serves twice: as the page of the type controller and as the choice of award
   * list. A type that is neither first nor perfect pass, including a missing one turned into 0,
   * gives an empty list.
   */
  override OnOpen(episodeId?: unknown, passType?: unknown): void {
    const v = this.contentPane instanceof UI_BattlePassAwardWnd ? this.contentPane : null;
    if (!v) return;
    const type = Number(passType) || 0;
    v.m_passTypeCtrl.selectedIndex = type;
    const drop = this.episodeDataModel?.getEpisodeDropById(Number(episodeId));
    this.awards =
      type === PassType.FIRST_PASS_EPISODE
        ? [...(drop?.firstPassAward ?? [])]
        : type === PassType.PERFECT_PASS_EPISODE
          ? [...(drop?.perfectPassAward ?? [])]
          : [];
    // Reads this.awards at draw time. No state is passed, so the slots use the default 0 and carry
    // no received mark.
    v.m_listAward.itemRenderer = (i, item) => {
      const a = this.awards[i];
      if (a) showItemSlot(this, item, { id: a.itemId, count: a.num, type: a.type, tag: 0 });
    };
    v.m_listAward.setVirtual();
    v.m_listAward.numItems = this.awards.length;
  }

  protected override OnClose(): void {
    const v = this.contentPane instanceof UI_BattlePassAwardWnd ? this.contentPane : null;
    if (v) v.m_listAward.itemRenderer = null;
  }
}

// Runs when the module is loaded and ties each window name to its generated binding and layer. The
// names repeat those in the RegisterWndName decorators and have to stay equal to them.
WndRowRegistry.register(
  { name: "BattleInfoWnd", binding: UI_BattleInfoWnd, layer: UILayer.Window },
  { name: "BattlePassAwardWnd", binding: UI_BattlePassAwardWnd, layer: UILayer.PopWindow },
);
