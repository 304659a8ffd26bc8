// The custom battle editor's first page: the battle's enemy groups, its waves and its timed card draws, edited in
// place on the window's parameter, with the endless and auto-wave switches.
import {
  OverrideEnemyGroup,
  OverrideExtraRandomCardInfo,
  OverrideExtraRandomCardIntervalInfo,
  type BattleParam,
  type OverrideWaveData,
} from "../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_CustomBattlePanel } from "../../../../ui/bindings/GM/UI_CustomBattlePanel";
import { UI_MonsterGoalEditorItem } from "../../../../ui/bindings/GM/UI_MonsterGoalEditorItem";
import { UI_RandomCardTimeItem } from "../../../../ui/bindings/GM/UI_RandomCardTimeItem";
import { UI_WaveEditorItem } from "../../../../ui/bindings/GM/UI_WaveEditorItem";
import { ButtonMode, UIComponent, type UIButton, type UIList, type UIObject } from "../../../../uikit";
import { bindNumberField, showNumber, showText } from "./fields";
import { MonsterSpawnItemComponentCtrl } from "./MonsterSpawnItemComponentCtrl";
import {
  newCardDraw,
  openSelectMonster,
  WaveEditorItemComponentCtrl,
  type MonsterSelectOpener,
} from "./WaveEditorItemComponentCtrl";

/** Adds a group at the end of the layout and a zero count for it to every wave. */
export function addEnemyGroup(waveData: OverrideWaveData, id: number): OverrideEnemyGroup {
  // The id is not checked against the existing groups, so one monster can appear in several groups
  // with separate goals and levels.
  const group = Object.assign(new OverrideEnemyGroup(), { id, goal: 10, level: 1 });
  waveData.enemyGroup.push(group);
  // Counts match groups by position, so each wave must grow with the layout: a wave with counts
  // [3, 5] becomes [3, 5, 0] when a third group is added.
  for (const wave of waveData.allWaveInfo) wave.enemyTotalNumGroup.push(0);
  return group;
}

/** Removes a group and its count from every wave; a group no longer in the layout changes nothing. */
export function removeEnemyGroup(waveData: OverrideWaveData, group: OverrideEnemyGroup): boolean {
  // The search goes by object, not by monster id, so the right one of two groups with the same
  // monster is removed. The early return matters because splice(-1, 1) would drop the last group
  // instead.
  const i = waveData.enemyGroup.indexOf(group);
  if (i < 0) return false;
  waveData.enemyGroup.splice(i, 1);
  // The same position goes from every wave to keep counts and groups aligned: removing group 1
  // turns [3, 5, 0] into [3, 0].
  for (const wave of waveData.allWaveInfo) wave.enemyTotalNumGroup.splice(i, 1);
  return true;
}

/**
 * One row of the group list. With a group it edits that object in place; with null it is the
 * trailing row used for adding. Adding and deleting change the shared wave data and then call back
 * so the panel redraws its lists.
 */
@QLClass("MonsterGoalEditorItemComponentCtrl")
export class MonsterGoalEditorItemComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: MonsterSelectOpener | null = null;

  group: OverrideEnemyGroup | null = null;
  waveData: OverrideWaveData | null = null;
  callback: (() => void) | null = null;

  private get view(): UI_MonsterGoalEditorItem | null {
    return this.gComp instanceof UI_MonsterGoalEditorItem ? this.gComp : null;
  }

  /**
   * The nested monster cell gets neither a battle nor a click callback, so tapping it pauses and
   * selects nothing.
   */
  private drawCell(id: number, level: number): void {
    const m = this.view?.m_monster;
    if (m instanceof UIComponent)
      this.RegisterUIComponentCtrl(MonsterSpawnItemComponentCtrl, m)?.setData(null, id, level, false, null);
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // Handlers are attached once, at creation, and look up the current group when they fire. A row
    // that is given another group through setData therefore edits the new one.
    v.m_addBg.onClick(this.onAdd, this);
    v.m_deletBtn.onClick(this.onDelete, this);
    bindNumberField(v.m_scoreEditor, (n) => {
      if (this.group) this.group.goal = n;
    });
    bindNumberField(v.m_lvlEditor, (n) => {
      if (!this.group) return;
      this.group.level = n;
      // The monster cell shows the level as well, so it has to be redrawn after an edit; the goal
      // appears only in its own field.
      this.drawCell(this.group.id, n);
    });
  }

  setData(group: OverrideEnemyGroup | null, waveData: OverrideWaveData, onRefresh: (() => void) | null): void {
    this.group = group;
    this.waveData = waveData;
    this.callback = onRefresh;
    const v = this.view;
    if (!v) return;
    // The add row passes id 0 and level 0, which the cell turns into a blank name and level 1.
    this.drawCell(group?.id ?? 0, group?.level ?? 0);
    if (group) {
      showNumber(v.m_scoreEditor, group.goal);
      showNumber(v.m_lvlEditor, group.level);
    } else {
      showText(v.m_scoreEditor, "-");
      showText(v.m_lvlEditor, "-");
    }
  }

  private onAdd(): void {
    // Nothing is added until the picker reports a monster id; the wave data is read at that
    // moment, not when the picker was opened.
    openSelectMonster(this.fguiManager, (id) => {
      if (!this.waveData) return;
      addEnemyGroup(this.waveData, id);
      this.callback?.();
    });
  }

  private onDelete(): void {
    if (this.group && this.waveData && removeEnemyGroup(this.waveData, this.group)) this.callback?.();
  }
}

type DrawField = "m_interval" | "m_times" | "m_randomNum" | "m_chooseNum";
/**
 * Each entry ties an input field to its reader and writer, so wiring and display go through the
 * same table. Readers tolerate a draw without randomInfo and give undefined; writers create it
 * first.
 */
const DRAW_FIELDS: readonly [
  DrawField,
  (e: OverrideExtraRandomCardIntervalInfo) => number | undefined,
  (e: OverrideExtraRandomCardIntervalInfo, n: number) => void,
][] = [
  ["m_interval", (e) => e.interval, (e, n) => (e.interval = n)],
  ["m_times", (e) => e.randomInfo?.times, (e, n) => (randomOf(e).times = n)],
  ["m_randomNum", (e) => e.randomInfo?.randomNum, (e, n) => (randomOf(e).randomNum = n)],
  ["m_chooseNum", (e) => e.randomInfo?.chooseNum, (e, n) => (randomOf(e).chooseNum = n)],
];
/**
 * Creates the record on the first write and stores it on the entry, so later writes to the other
 * fields land in the same object.
 */
function randomOf(e: OverrideExtraRandomCardIntervalInfo): OverrideExtraRandomCardInfo {
  return (e.randomInfo ??= new OverrideExtraRandomCardInfo());
}

/**
 * A row of the timed draw list. Unlike the group row it remembers a position rather than an
 * object, so it must be given its index again after the list changes.
 */
@QLClass("RandomCardComponentCtrl")
export class RandomCardComponentCtrl extends UIComponentCtrl {
  index = 0;
  waveData: OverrideWaveData | null = null;
  callback: (() => void) | null = null;

  private get view(): UI_RandomCardTimeItem | null {
    return this.gComp instanceof UI_RandomCardTimeItem ? this.gComp : null;
  }

  /**
   * Looked up on every use. With two draws, index 2 is the add row and gives null.
   */
  private get entry(): OverrideExtraRandomCardIntervalInfo | null {
    return this.waveData?.allExtraRandomCardInfo[this.index] ?? null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnAdd.onClick(this.onAdd, this);
    v.m_deletBtn.onClick(this.onDelete, this);
    for (const [field, , write] of DRAW_FIELDS)
      bindNumberField(v[field], (n) => {
        const e = this.entry;
        if (e) write(e, n);
      });
  }

  setData(index: number, waveData: OverrideWaveData, onRefresh: (() => void) | null): void {
    this.index = index;
    this.waveData = waveData;
    this.callback = onRefresh;
    const v = this.view;
    if (!v) return;
    const e = this.entry;
    // On the add row only the state changes; the number fields keep their previous contents.
    v.m_state.selectedIndex = e ? 0 : 1;
    if (e) for (const [field, read] of DRAW_FIELDS) showNumber(v[field], read(e));
  }

  private onAdd(): void {
    if (!this.waveData) return;
    const entry = Object.assign(new OverrideExtraRandomCardIntervalInfo(), {
      interval: 1000,
      randomInfo: newCardDraw(),
    });
    this.waveData.allExtraRandomCardInfo.push(entry);
    this.callback?.();
  }

  private onDelete(): void {
    const list = this.waveData?.allExtraRandomCardInfo;
    // The add row's index equals the list length, so it stops here without a refresh. Deleting a
    // real entry shifts the later ones down by one, and the callback gives the rows their new
    // positions.
    if (!list || this.index >= list.length) return;
    list.splice(this.index, 1);
    this.callback?.();
  }
}

/**
 * Owns the three lists and the two switches, all working on the battle parameter handed to
 * SetBattleParam. Row controllers edit its wave data directly and call back into the recount
 * functions, which set the list lengths again.
 */
@QLClass("CustomBattlePanel")
export class CustomBattlePanel extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  battleParam: BattleParam | null = null;

  private get view(): UI_CustomBattlePanel | null {
    return this.gComp instanceof UI_CustomBattlePanel ? this.gComp : null;
  }
  get monsterList(): UIList | null {
    return this.view?.m_monsterList ?? null;
  }
  get waveList(): UIList | null {
    return this.view?.m_waveList ?? null;
  }
  get cardList(): UIList | null {
    return this.view?.m_cardList ?? null;
  }
  private get waveData(): OverrideWaveData | null {
    return this.battleParam?.overriderWaveData ?? null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    for (const b of [v.m_endLessBtn, v.m_autoWaveBtn]) asSwitch(b);
    v.m_endLessBtn.onClick(this.onClickEndLess, this);
    v.m_autoWaveBtn.onClick(this.onClickAutoWave, this);
    v.m_clear.onClick(this.onClickClear, this);
    v.m_resetBtn.onClick(this.onClickRestBtn, this);
    const lists: [UIList, (i: number, o: UIObject) => void][] = [
      [v.m_monsterList, (i, o) => this.renderGroup(i, o)],
      [v.m_waveList, (i, o) => this.renderWave(i, o)],
      [v.m_cardList, (i, o) => this.renderDraw(i, o)],
    ];
    // The renderer is set before any count, so rows have something to draw them. The lists stay
    // empty until SetBattleParam supplies data.
    for (const [list, renderer] of lists) {
      list.itemRenderer = renderer;
      if (!list.isVirtual) list.setVirtual();
      list.numItems = 0;
    }
  }

  /**
   * The parameter is kept by reference, so every later edit reaches the caller's object at once.
   * Unset switches are shown as off.
   */
  SetBattleParam(param: BattleParam): void {
    this.battleParam = param;
    const v = this.view;
    if (!v) return;
    v.m_endLessBtn.selected = !!param.isEndLess;
    v.m_autoWaveBtn.selected = !!param.closeAutoWave;
    this.recountGroups();
    this.recountWaves();
    this.recountDraws();
  }

  /**
   * The extra row is the one for adding: three groups give four rows, with index 3 as the add row.
   * Missing wave data counts as zero entries.
   */
  private recount(list: UIList | null, n: number | undefined): void {
    if (list) list.numItems = (n ?? 0) + 1;
  }
  /**
   * Arrow properties keep their this when handed to rows as callbacks. A group change also
   * refreshes the waves, because it alters each wave's counts.
   */
  private readonly recountGroups = (): void => {
    this.recount(this.monsterList, this.waveData?.enemyGroup.length);
    this.recountWaves();
  };
  private readonly recountWaves = (): void => this.recount(this.waveList, this.waveData?.allWaveInfo.length);
  private readonly recountDraws = (): void => this.recount(this.cardList, this.waveData?.allExtraRandomCardInfo.length);

  private renderGroup(i: number, obj: UIObject): void {
    const waveData = this.waveData;
    if (!(obj instanceof UI_MonsterGoalEditorItem) || !waveData) return;
    const group = i < waveData.enemyGroup.length ? waveData.enemyGroup[i] : null;
    obj.m_state.selectedIndex = group ? 0 : 1;
    this.RegisterUIComponentCtrl(MonsterGoalEditorItemComponentCtrl, obj)?.setData(group, waveData, this.recountGroups);
  }

  private renderWave(i: number, obj: UIObject): void {
    const waveData = this.waveData;
    if (!(obj instanceof UI_WaveEditorItem) || !waveData) return;
    obj.m_state.selectedIndex = i === waveData.allWaveInfo.length ? 1 : 0;
    this.RegisterUIComponentCtrl(WaveEditorItemComponentCtrl, obj)?.setData(i, waveData, this.recountWaves);
  }

  private renderDraw(i: number, obj: UIObject): void {
    const waveData = this.waveData;
    if (!(obj instanceof UI_RandomCardTimeItem) || !waveData) return;
    // The row controller sets the add or edit state itself here, whereas the group and wave
    // renderers set it before calling setData.
    this.RegisterUIComponentCtrl(RandomCardComponentCtrl, obj)?.setData(i, waveData, this.recountDraws);
  }

  private onClickEndLess(): void {
    const p = this.battleParam;
    const v = this.view;
    if (!p || !v) return;
    // While closeAutoWave is on, endless cannot be toggled; the next line simply shows the stored
    // value again.
    if (!p.closeAutoWave) p.isEndLess = !p.isEndLess;
    v.m_endLessBtn.selected = !!p.isEndLess;
  }

  private onClickAutoWave(): void {
    const p = this.battleParam;
    const v = this.view;
    if (!p || !v) return;
    p.closeAutoWave = !p.closeAutoWave;
    v.m_autoWaveBtn.selected = p.closeAutoWave;
    // Closing auto-wave forces endless on and locks its button. Opening it again only unlocks the
    // button: starting with endless off, two clicks leave endless on.
    if (p.closeAutoWave) {
      p.isEndLess = true;
      v.m_endLessBtn.selected = true;
      v.m_endLessBtn.enabled = false;
    } else {
      v.m_endLessBtn.enabled = true;
    }
  }

  private onClickClear(): void {
    const waveData = this.waveData;
    if (!waveData) return;
    // Setting the length to 0 empties the arrays in place, so other holders of them see the
    // change. Each list then shows just its add row, the waves being refreshed through
    // recountGroups.
    waveData.enemyGroup.length = 0;
    waveData.allWaveInfo.length = 0;
    waveData.allExtraRandomCardInfo.length = 0;
    this.recountGroups();
    this.recountDraws();
  }

  onClickRestBtn(): void {
    const p = this.battleParam;
    const row = this.configDataModel?.tryGetConfigTables()?.TbBattle.get(Number(p?.battleID));
    if (!p || !p.overriderWaveData) return;
    // Without a config row for the battle there is nothing to copy from, so the current edits stay
    // untouched.
    if (!row) {
      Dev.Log(Dev.Channel.UI, `Skip the reset: battle ${String(p.battleID)} has no row`);
      return;
    }
    p.overriderWaveData.copyFrom(row);
    // Going through SetBattleParam redraws the lists and switches from the refilled data.
    this.SetBattleParam(p);
  }
}

/** The two switches show their state only; the panel alone decides it. */
function asSwitch(b: UIButton): void {
  // Check mode gives the button a selected state, and turning off its own toggling leaves that
  // state to the click handlers. A refused click on endless thus cannot flip the button away from
  // the stored value.
  b.mode = ButtonMode.Check;
  b.changeStateOnClick = false;
}
