// One wave of the custom battle: timing, card draws, hit-point adjustment, its monsters as counts of the battle's
// enemy groups, and its boss. The last row of the list is the add row.
import {
  OverrideBossSpawnInfo,
  OverrideExtraRandomCardInfo,
  OverrideWaveInfo,
  type OverrideEnemyGroup,
  type OverrideWaveData,
} from "../../../../battle/BattleParam";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_MonsterGoalEditorItem } from "../../../../ui/bindings/GM/UI_MonsterGoalEditorItem";
import { UI_MonsterWaveEditorItem } from "../../../../ui/bindings/GM/UI_MonsterWaveEditorItem";
import { UI_WaveEditorItem } from "../../../../ui/bindings/GM/UI_WaveEditorItem";
import { UIComponent, type UIObject } from "../../../../uikit";
import { bindNumberField, readDecimalField, showNumber, showText } from "./fields";
import { MonsterSpawnItemComponentCtrl, type MonsterPick } from "./MonsterSpawnItemComponentCtrl";
import { SelectMonsterWnd, type MonsterEntry } from "./SelectMonsterWnd";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

/** Opens the monster selection by name, so the pages work wherever the window manager lives. */
export type MonsterSelectOpener = Pick<FGUIManager, "OpenWnd">;

/** Without entries the window lists every monster of the table. */
export function openSelectMonster(ui: MonsterSelectOpener | null, pick: MonsterPick, entries?: MonsterEntry[]): void {
  // A null manager makes both calls do nothing, so a row without its injection ignores the
  // request.
  if (entries) ui?.OpenWnd(SelectMonsterWnd, pick, entries);
  else ui?.OpenWnd(SelectMonsterWnd, pick);
}

/** A wave's monster line, for display only: the group index, the group and the wave's count of it. */
export interface DisplayMonsterInfo {
  /**
   * A position, not an id: it indexes both the battle's enemyGroup and the wave's
   * enemyTotalNumGroup.
   */
  groupId: number;
  enemyGroup: OverrideEnemyGroup;
  /**
   * A copy taken when the lines were built; edits go to the wave's own array, and the lines are
   * then built again.
   */
  cnt: number;
}

/** The lines of a wave: one per group it sends at least one monster of, in group order. */
export function monsterLinesOf(wave: OverrideWaveInfo, waveData: OverrideWaveData): DisplayMonsterInfo[] {
  const lines: DisplayMonsterInfo[] = [];
  wave.enemyTotalNumGroup.forEach((cnt, groupId) => {
    // The index is kept from the full count array, so counts [0, 3, 2] give lines with groupId 1
    // and 2. A count beyond the end of enemyGroup finds no group and is skipped.
    const enemyGroup = waveData.enemyGroup[groupId];
    if (cnt > 0 && enemyGroup) lines.push({ groupId, enemyGroup, cnt });
  });
  return lines;
}

/** The card draw every new wave, boss and timed entry starts with: one draw of three cards, one taken. */
export function newCardDraw(): OverrideExtraRandomCardInfo {
  // Returns a new object per call, so a wave's spawn draw and boss draw can be edited
  // independently.
  return Object.assign(new OverrideExtraRandomCardInfo(), { times: 1, randomNum: 3, chooseNum: 1 });
}

/** The wave the add button appends: one zero count per enemy group keeps the layout valid for the battle. */
export function newWave(waveData: OverrideWaveData): OverrideWaveInfo {
  const wave = new OverrideWaveInfo();
  wave.waveInterval = 1000;
  wave.subGroupEnemyNum = 1;
  wave.groupInterval = 1000;
  // A new wave gets no hit-point adjustment rather than an empty value the battle would have to guess about.
  wave.hpAdjust = 0;
  wave.spawnRandomCardInfo = newCardDraw();
  wave.killBossRandomCardInfo = newCardDraw();
  // Id 0 stands for "no boss": the rows below test for an id above 0.
  wave.bossSpawnInfo = Object.assign(new OverrideBossSpawnInfo(), { id: 0, level: 0, delayTime: 0, hudType: 0 });
  // Counts pair with groups by position, so three groups give [0, 0, 0], and monsterLinesOf then
  // finds no lines to show.
  wave.enemyTotalNumGroup = waveData.enemyGroup.map(() => 0);
  return wave;
}

/** The monster cell part on a row's `monster` child. */
function cellOf(owner: UIComponentCtrl, obj: UIObject | null | undefined): MonsterSpawnItemComponentCtrl | null {
  return obj instanceof UIComponent ? owner.RegisterUIComponentCtrl(MonsterSpawnItemComponentCtrl, obj) : null;
}

/**
 * A row of a wave's monster list, either a group with its count or the add row. Edits go straight
 * into the wave's enemyTotalNumGroup, and the callback then lets the owning wave row rebuild its
 * lines, which hands this row fresh data through setData.
 */
@QLClass("MonsterWaveEditorItemComponentCtrl")
export class MonsterWaveEditorItemComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: MonsterSelectOpener | null = null;

  /**
   * Null on the add row, where deleting and typing a count do nothing.
   */
  line: DisplayMonsterInfo | null = null;
  waveData: OverrideWaveData | null = null;
  wave: OverrideWaveInfo | null = null;
  callback: (() => void) | null = null;

  private get view(): UI_MonsterWaveEditorItem | null {
    return this.gComp instanceof UI_MonsterWaveEditorItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_addBg.onClick(this.onAdd, this);
    v.m_deletBtn.onClick(this.onDelete, this);
    // Bound once per row object; the handler looks up the line and wave at the time of the edit,
    // so a row reused for another line changes the one it shows now.
    bindNumberField(v.m_countEditor, (n) => this.onCount(n));
  }

  setData(
    line: DisplayMonsterInfo | null,
    waveData: OverrideWaveData,
    wave: OverrideWaveInfo,
    onChanged: () => void,
  ): void {
    this.line = line;
    this.waveData = waveData;
    this.wave = wave;
    this.callback = onChanged;
    const v = this.view;
    // The fields above are stored even for the add row, because onAdd needs the wave data and the
    // wave; just the drawing is skipped.
    if (!v || !line) return;
    cellOf(this, v.m_monster)?.setData(null, line.enemyGroup.id, line.enemyGroup.level, false, null);
    showNumber(v.m_countEditor, line.cnt);
  }

  private onAdd(): void {
    const waveData = this.waveData;
    if (!waveData || !this.wave) return;
    // One entry per group in group order, so an entry's position is also its group index. The
    // level travels in num.
    const entries = waveData.enemyGroup.map((g) => ({ id: g.id, num: g.level }));
    openSelectMonster(
      this.fguiManager,
      (_id, groupId) => {
        const wave = this.wave;
        if (!wave) return;
        // The negated test also catches a missing count. A group already sent 4 times stays at 4,
        // while one at 0 or undefined becomes 1 and so gains a line.
        if (!(wave.enemyTotalNumGroup[groupId] > 0)) wave.enemyTotalNumGroup[groupId] = 1;
        this.callback?.();
      },
      entries,
    );
  }

  private onDelete(): void {
    if (!this.line || !this.wave) return;
    // The count is zeroed rather than removed from the array; splicing would shift the later
    // counts onto the wrong groups.
    this.wave.enemyTotalNumGroup[this.line.groupId] = 0;
    this.callback?.();
  }

  private onCount(n: number): void {
    if (!this.line || !this.wave) return;
    // A count of 0 arriving here has the effect of a delete, since the rebuild drops groups
    // without monsters.
    this.wave.enemyTotalNumGroup[this.line.groupId] = n;
    this.callback?.();
  }
}

/**
 * Edits the boss of one wave in place: bossSpawnInfo is the object passed in, not a copy. Picking
 * and deleting report through the callback so the owner can show or hide its boss fields; a level
 * change stays within this item.
 */
@QLClass("BossItemComponentCtrl")
export class BossItemComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: MonsterSelectOpener | null = null;

  bossSpawnInfo: OverrideBossSpawnInfo | null = null;
  /**
   * Receives the new boss id, or 0 after a delete.
   */
  callback: ((id: number) => void) | null = null;

  private get view(): UI_MonsterGoalEditorItem | null {
    return this.gComp instanceof UI_MonsterGoalEditorItem ? this.gComp : null;
  }

  private get cell(): MonsterSpawnItemComponentCtrl | null {
    return cellOf(this, this.view?.m_monster);
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_addBg.onClick(this.onAdd, this);
    v.m_deletBtn.onClick(this.onDelete, this);
    bindNumberField(v.m_lvlEditor, (n) => this.onLevel(n));
  }

  setData(info: OverrideBossSpawnInfo | null, onChanged: ((id: number) => void) | null): void {
    this.callback = onChanged;
    this.RefreshData(info);
  }

  /**
   * Redraws without touching or calling the callback. The wave row calls this from inside that
   * callback, so reporting from here would loop.
   */
  RefreshData(info: OverrideBossSpawnInfo | null): void {
    this.bossSpawnInfo = info;
    const v = this.view;
    if (!v) return;
    showText(v.m_scoreEditor, "-");
    if (info && info.id > 0) {
      // Page 0 shows a boss, page 1 the empty state.
      v.m_state.selectedIndex = 0;
      // The cell is handed onAdd so that an existing boss can be replaced by another pick.
      this.cell?.setData(null, info.id, info.level, true, () => this.onAdd());
      showNumber(v.m_lvlEditor, info.level);
    } else {
      v.m_state.selectedIndex = 1;
      this.cell?.setData(null, 0, 0, true, null);
      showText(v.m_lvlEditor, "-");
    }
  }

  private onDelete(): void {
    const info = this.bossSpawnInfo;
    if (!info || !(info.id > 0)) return;
    info.id = 0;
    // The delay and HUD type are left alone, so a boss picked later starts with them.
    info.level = 0;
    this.cell?.setData(null, 0, 0, true, null);
    this.callback?.(0);
  }

  /** Picks a boss from all monsters; replacing one keeps its level and the other boss values. */
  private onAdd(): void {
    openSelectMonster(this.fguiManager, (id) => {
      // Looked up when the pick arrives, not when the window opens; if setData has cleared the
      // info by then, the pick is dropped.
      const info = this.bossSpawnInfo;
      if (!info) return;
      info.id = id;
      this.cell?.setData(null, id, 1, true, () => this.onAdd());
      // Called after the id is stored, because the owner reads the id back from the wave. In a
      // wave row this ends in RefreshData, which draws the cell again with the stored level.
      this.callback?.(id);
    });
  }

  private onLevel(n: number): void {
    const info = this.bossSpawnInfo;
    // Without a boss a typed level is ignored, so it can't leave a level behind on id 0.
    if (!info || !(info.id > 0)) return;
    info.level = n;
    this.cell?.setData(null, info.id, info.level, true, () => this.onAdd());
  }
}

/**
 * Restricts the table below to real field names of the binding, so v[field] is checked by the
 * compiler and a renamed field shows up as an error.
 */
type WaveField = keyof Pick<
  UI_WaveEditorItem,
  | "m_waveInterval"
  | "m_subGroupEnemyNum"
  | "m_groupInterval"
  | "m_waveCardTimes"
  | "m_waveCardCount"
  | "m_waveCardChoose"
  | "m_waveIHpAdjust"
  | "m_bossCardTimes"
  | "m_bossCardCnt"
  | "m_bossCardChoose"
  | "m_bossdelayTime"
  | "m_bosshudType"
>;

function spawnDraw(w: OverrideWaveInfo): OverrideExtraRandomCardInfo {
  // Creates and attaches the draw on the first write. The read side of the table uses optional
  // access instead, so showing a wave without a draw doesn't add one.
  return (w.spawnRandomCardInfo ??= new OverrideExtraRandomCardInfo());
}
function bossDraw(w: OverrideWaveInfo): OverrideExtraRandomCardInfo {
  return (w.killBossRandomCardInfo ??= new OverrideExtraRandomCardInfo());
}
function boss(w: OverrideWaveInfo): OverrideBossSpawnInfo {
  // Also used by setData, so showing a wave attaches boss info if it had none; the boss item then
  // edits the wave's own object.
  return (w.bossSpawnInfo ??= new OverrideBossSpawnInfo());
}

/** Each number field of a wave row: how it reads and writes the wave. */
const WAVE_FIELDS: readonly [
  WaveField,
  (w: OverrideWaveInfo) => number | undefined,
  (w: OverrideWaveInfo, n: number) => void,
][] = [
  ["m_waveInterval", (w) => w.waveInterval, (w, n) => (w.waveInterval = n)],
  ["m_subGroupEnemyNum", (w) => w.subGroupEnemyNum, (w, n) => (w.subGroupEnemyNum = n)],
  ["m_groupInterval", (w) => w.groupInterval, (w, n) => (w.groupInterval = n)],
  ["m_waveCardTimes", (w) => w.spawnRandomCardInfo?.times, (w, n) => (spawnDraw(w).times = n)],
  ["m_waveCardCount", (w) => w.spawnRandomCardInfo?.randomNum, (w, n) => (spawnDraw(w).randomNum = n)],
  ["m_waveCardChoose", (w) => w.spawnRandomCardInfo?.chooseNum, (w, n) => (spawnDraw(w).chooseNum = n)],
  ["m_waveIHpAdjust", (w) => w.hpAdjust, (w, n) => (w.hpAdjust = n)],
  ["m_bossCardTimes", (w) => w.killBossRandomCardInfo?.times, (w, n) => (bossDraw(w).times = n)],
  ["m_bossCardCnt", (w) => w.killBossRandomCardInfo?.randomNum, (w, n) => (bossDraw(w).randomNum = n)],
  ["m_bossCardChoose", (w) => w.killBossRandomCardInfo?.chooseNum, (w, n) => (bossDraw(w).chooseNum = n)],
  ["m_bossdelayTime", (w) => w.bossSpawnInfo?.delayTime, (w, n) => (boss(w).delayTime = n)],
  ["m_bosshudType", (w) => w.bossSpawnInfo?.hudType, (w, n) => (boss(w).hudType = n)],
];
/**
 * The fields that are shown just while the wave has a boss. setData skips them and leaves them to
 * refreshBossFields.
 */
const BOSS_FIELDS: ReadonlySet<WaveField> = new Set([
  "m_bossCardTimes",
  "m_bossCardCnt",
  "m_bossCardChoose",
  "m_bossdelayTime",
  "m_bosshudType",
]);

/**
 * A row of the wave list. setData points it at one wave, or at none for the add row, and fills the
 * monster list, the number fields and the boss item from it. Typed values are written into that
 * wave at once; adding or deleting a wave changes the shared allWaveInfo array and asks the owner
 * to refresh.
 */
@QLClass("WaveEditorItemComponentCtrl")
export class WaveEditorItemComponentCtrl extends UIComponentCtrl {
  bossItem: BossItemComponentCtrl | null = null;
  callback: (() => void) | null = null;
  waveData: OverrideWaveData | null = null;
  wave: OverrideWaveInfo | null = null;
  /**
   * Derived from the wave by buildLines; renderLine reads it by row index, so it must be current
   * before the list's row count is set.
   */
  lines: DisplayMonsterInfo[] = [];

  private get view(): UI_WaveEditorItem | null {
    return this.gComp instanceof UI_WaveEditorItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_waveList.itemRenderer = (i, obj) => this.renderLine(i, obj);
    v.m_waveList.numItems = 0;
    this.bossItem = this.RegisterUIComponentCtrl(BossItemComponentCtrl, v.m_boss);
    v.m_deletBtn.onClick(this.onDelete, this);
    v.m_btnEnter.onClick(this.onAdd, this);
    // Handlers are bound once and check this.wave on each edit: a reused row writes to the wave it
    // shows now, and the add row writes nothing.
    for (const [field, , write] of WAVE_FIELDS) {
      // The hit-point adjustment alone is read as a decimal; the other fields use the default
      // reader.
      const read = field === "m_waveIHpAdjust" ? readDecimalField : undefined;
      bindNumberField(
        v[field],
        (n) => {
          if (this.wave) write(this.wave, n);
        },
        read,
      );
    }
  }

  setData(index: number, waveData: OverrideWaveData, onRefresh: (() => void) | null): void {
    this.callback = onRefresh;
    this.waveData = waveData;
    const v = this.view;
    // With three waves, indexes 0 to 2 show waves and index 3 gives null, the add row.
    const wave = index < waveData.allWaveInfo.length ? (waveData.allWaveInfo[index] ?? null) : null;
    // Must be set before buildLines and refreshBossFields, which both take the wave from this
    // field.
    this.wave = wave;
    if (wave) {
      this.buildLines();
      for (const [field, read] of WAVE_FIELDS) if (!BOSS_FIELDS.has(field)) showNumber(v?.[field], read(wave));
      this.refreshBossFields();
      const info = boss(wave);
      this.bossItem?.setData(info, () => {
        this.refreshBossFields();
        this.bossItem?.RefreshData(info);
      });
    } else {
      // A reused row must not keep editing the wave it showed before.
      this.lines = [];
      if (v) v.m_waveList.numItems = 0;
      // Clears the info and the callback, so a pick or delete on the boss item finds nothing to
      // change.
      this.bossItem?.setData(null, null);
    }
    // Waves are numbered from 1 on screen: index 0 shows "1".
    v?.m_waveTf.setVar("value", String(index + 1)).flushVars();
  }

  private buildLines(): void {
    const wave = this.wave;
    const waveData = this.waveData;
    if (!wave || !waveData) return;
    this.lines = monsterLinesOf(wave, waveData);
    const list = this.view?.m_waveList;
    // One extra row for adding a monster: two lines give three rows, and index 2 has no line.
    if (list) list.numItems = this.lines.length + 1;
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the monster rows. It redraws this
   * wave's lines without refreshing the whole wave list.
   */
  private readonly onMonstersChanged = (): void => {
    if (this.wave) this.buildLines();
  };

  private renderLine(index: number, obj: UIObject): void {
    const wave = this.wave;
    const waveData = this.waveData;
    if (!(obj instanceof UI_MonsterWaveEditorItem) || !wave || !waveData) return;
    const part = this.RegisterUIComponentCtrl(MonsterWaveEditorItemComponentCtrl, obj);
    const line = index < this.lines.length ? this.lines[index] : null;
    obj.m_state.selectedIndex = line ? 0 : 1;
    part?.setData(line, waveData, wave, this.onMonstersChanged);
  }

  /** Hiding the boss fields leaves their stored values for the next boss. */
  private refreshBossFields(): void {
    const v = this.view;
    const wave = this.wave;
    if (!v || !wave) return;
    // Missing boss info counts as no boss.
    const hasBoss = (wave.bossSpawnInfo?.id ?? 0) > 0;
    for (const [field, read] of WAVE_FIELDS) {
      if (!BOSS_FIELDS.has(field)) continue;
      if (hasBoss) showNumber(v[field], read(wave));
      else showText(v[field], "0");
      v[field].visible = hasBoss;
    }
  }

  private onDelete(): void {
    const wave = this.wave;
    const waves = this.waveData?.allWaveInfo;
    if (!wave || !waves) return;
    // Found by identity rather than by a remembered index, which earlier deletions could have
    // shifted.
    const i = waves.indexOf(wave);
    // The row keeps its wave until setData runs again, so a second delete before the refresh ends
    // here instead of removing a neighbour.
    if (i < 0) return;
    waves.splice(i, 1);
    this.callback?.();
  }

  private onAdd(): void {
    const waveData = this.waveData;
    if (!waveData) return;
    // The new wave takes the index the add row had; the owner's refresh then has to draw one more
    // row.
    waveData.allWaveInfo.push(newWave(waveData));
    this.callback?.();
  }
}
