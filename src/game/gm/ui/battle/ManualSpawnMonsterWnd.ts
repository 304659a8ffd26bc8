// The manual monster spawn over a running battle: choose a monster from the whole monster table, then every tap on
// the battlefield places one at the field's level, as a boss when the boss toggle is on.
import type { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection } from "../../../../framework/Attributes";
import { LocalStorageUtil } from "../../../../framework/storage/LocalStorageUtil";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_ManualSpawnMonsterWnd } from "../../../../ui/bindings/GM/UI_ManualSpawnMonsterWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import {
  UIButton,
  UIComponent,
  UIController,
  UIEventType,
  UIGraph,
  UIList,
  UIRoot,
  UITextInput,
  type UIEvent,
  type UIObject,
} from "../../../../uikit";
import { readIntField } from "../../GmNumbers";
import { MonsterSpawnItemComponentCtrl } from "../pages/MonsterSpawnItemComponentCtrl";
import { battleToHold, spawnLevel, tapToWorld } from "./GmBattleTools";
import type { PlayerManager } from "../../../player/PlayerManager";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/** Device-wide local-storage key of the last level submitted (a JSON number). */
export const MANUAL_SPAWN_LEVEL_KEY = "ManualSpawnMonsterWndLvl";
/** Pages of `stateController`. */
export enum ManualSpawnPage {
  /**
   * The page OnOpen starts on and the back graph returns to; taps on the field place nothing here.
   */
  Choose = 0,
  Place = 1,
}

@RegisterWndName("ManualSpawnMonsterWnd")
@UIBindGComponent(UI_ManualSpawnMonsterWnd)
export class ManualSpawnMonsterWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @InjectionFGUI(UIController) stateController: UIController | null = null;
  @InjectionFGUI(UIList) listMonster: UIList | null = null;
  @InjectionFGUI(UITextInput) lvlInput: UITextInput | null = null;
  @InjectionFGUI(UIButton) bossBtn: UIButton | null = null;
  @InjectionFGUI(UIGraph) touchBg: UIGraph | null = null;
  @InjectionFGUI(UIGraph) back: UIGraph | null = null;
  @InjectionFGUI(UIButton) closeBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) closeBtn2: UIButton | null = null;

  instanceId = -1;
  battle: BattleHandler | null = null;
  /** Every monster configuration in table order, read at opening. */
  monsterIds: number[] = [];
  /** The monster the taps place; -1 while choosing. */
  chosenId = -1;
  /**
   * Set once the battle is paused, so that OnClose does not resume a battle this window never
   * held.
   */
  private holding = false;
  /**
   * One undo function for each listener that listen() added; OnClose runs and drops them.
   */
  private readonly unhooks: (() => void)[] = [];

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  /** The level the cells show and the taps spawn with: the whole number at the start of the field. */
  get level(): number {
    // Text without a number, such as "abc", reads as NaN; spawnLevel turns that into 1 when a
    // monster is placed.
    return readIntField(this.lvlInput?.text);
  }

  get isBoss(): boolean {
    return !!this.bossBtn?.selected;
  }

  override OnOpen(instanceId?: unknown): void {
    this.instanceId = Number(instanceId);
    this.battle = battleToHold(this, "ManualSpawnMonsterWnd", this.playerManager, this.battleManager, this.instanceId);
    if (!this.battle) return;
    // Without loaded tables the list is empty, and the window still opens and pauses the battle.
    const rows = this.configDataModel?.tryGetConfigTables()?.TbMonster.getDataList() ?? [];
    this.monsterIds = rows.map((m) => m.id);
    const stored = LocalStorageUtil.getItem<unknown>(MANUAL_SPAWN_LEVEL_KEY);
    // The field is filled before the list, since drawing a row reads the level from it. Anything
    // stored that is not a number, null included, gives "1".
    if (this.lvlInput) this.lvlInput.text = typeof stored === "number" ? String(stored) : "1";
    this.listen(this.closeBtn, UIEventType.Click, () => this.Close());
    this.listen(this.closeBtn2, UIEventType.Click, () => this.Close());
    // Submitting and leaving the field both commit the level; typing alone neither redraws the
    // cells nor stores anything.
    this.listen(this.lvlInput, UIEventType.Submit, () => this.onLevelCommitted());
    this.listen(this.lvlInput, UIEventType.FocusOut, () => this.onLevelCommitted());
    // The boss mark is handed to a cell when it is drawn, so a toggle has to redraw the list.
    this.listen(this.bossBtn, UIEventType.StatusChanged, () => this.refill());
    this.listen(this.touchBg, UIEventType.Click, (evt) => this.onTapField(evt));
    this.listen(this.back, UIEventType.Click, () => this.showChoosing());
    const list = this.listMonster;
    if (list) {
      list.itemRenderer = (i, obj) => this.renderMonster(i, obj);
      list.numItems = this.monsterIds.length;
    }
    // The pause is taken under this window as owner, separate from the one a PauseHandOver may
    // still hold, and OnClose gives it back with the same owner.
    this.battleManager!.PauseBattle(this.instanceId, this);
    this.holding = true;
    this.showChoosing();
  }

  protected override OnClose(): void {
    if (this.holding) this.battleManager?.ResumeBattle(this.instanceId, this);
    this.holding = false;
    // splice(0) empties the array and returns the old entries, so a second close finds nothing
    // left to undo.
    for (const off of this.unhooks.splice(0)) off();
    if (this.listMonster) this.listMonster.itemRenderer = null;
    this.battle = null;
  }

  private listen(target: UIObject | null, event: string, fn: (evt: UIEvent) => void): void {
    if (!target) return;
    // The undo passes the same event, function and context as this call, because off() has to
    // match what was added.
    target.on(event, fn, this);
    this.unhooks.push(() => target.off(event, fn, this));
  }

  private renderMonster(index: number, obj: UIObject): void {
    if (!(obj instanceof UIComponent)) return;
    // Rows are reused as the list refills: each drawing starts from a fresh cell part.
    this.UnRegisterUIComponentCtrlByGComp(obj);
    this.RegisterUIComponentCtrl(MonsterSpawnItemComponentCtrl, obj)?.setData(
      this.battle,
      this.monsterIds[index],
      this.level,
      this.isBoss,
      this.onChoose,
    );
  }

  /**
   * An arrow property, so that it keeps its window when the cell calls it as a plain function.
   */
  private readonly onChoose = (monsterId: number): void => {
    // Ids of 0 or less are no choice, in line with -1 for none, and leave the page as it is.
    if (monsterId <= 0) return;
    this.chosenId = monsterId;
    if (this.stateController) this.stateController.selectedIndex = ManualSpawnPage.Place;
  };

  private showChoosing(): void {
    this.chosenId = -1;
    if (this.stateController) this.stateController.selectedIndex = ManualSpawnPage.Choose;
  }

  private onTapField(evt: UIEvent): void {
    const battle = this.battle;
    // A tap counts only with a monster chosen and the Place page showing; a missing controller
    // also refuses it.
    if (!battle || this.chosenId <= 0 || this.stateController?.selectedIndex !== ManualSpawnPage.Place) return;
    const root = UIRoot.inst;
    // An event without its own position falls back on the root's current touch position.
    const at = evt.touchPos ?? root.touchPosition;
    const tap = root.localToGlobal(at.x, at.y);
    // With a root of 720 x 1280, a tap at (510, 1030) becomes x = (510 - 360) / 100 = 1.5 and y =
    // (1280 - 1030) / 100 = 2.5.
    const world = tapToWorld(tap.x, tap.y, root.width, root.height);
    // Level and boss toggle are read at the tap and not when the monster was chosen. The choice
    // stays, so the next tap places another one while the battle remains paused.
    battle.SpawnMonster(this.chosenId, spawnLevel(this.level), this.isBoss, world.x, world.y);
  }

  private onLevelCommitted(): void {
    this.refill();
    // A NaN level ends up as null in the JSON storage, so the next opening starts at 1 again.
    LocalStorageUtil.setItem(MANUAL_SPAWN_LEVEL_KEY, this.level);
  }

  private refill(): void {
    const list = this.listMonster;
    if (!list) return;
    // Going through 0 makes the list draw its rows afresh although the count ends up the same.
    list.numItems = 0;
    list.numItems = this.monsterIds.length;
  }
}

// Full screen: every tap on the battlefield lands on the window's back graph, none on a mask that would close it.
WndRowRegistry.register({
  name: "ManualSpawnMonsterWnd",
  binding: UI_ManualSpawnMonsterWnd,
  layer: UILayer.PopWindow,
  strategy: WndStrategy.FullScreen,
});
