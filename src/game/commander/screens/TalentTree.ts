/*
 * Draws the talent tree with its connecting lines and the list of main military ranks beside it.
 * Pure functions turn grid positions into pixel positions and line pieces;
 * TalentPanelComponentCtrl builds nodes and pieces from them once and afterwards only changes
 * their state. `subRankMap` ties each talent id to its node and to the pieces that light up with
 * it, so an update event can restate just the talents it lists. MilitaryRankPanelComponentCtrl
 * hosts the tree on a child and works out each rank's state anew for drawing and for taps.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback, EventSystemContext } from "../../../framework/events/EventSystem";
import { UIButton, UIComponent, UIEventType, UIList, UIObject, type UIController, type UIEvent } from "../../../uikit";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import {
  UI_SubMilitaryRank,
  UI_SubMilitaryRankLineCol,
  UI_SubMilitaryRankLineRow,
  UI_SubMilitaryRankLineRowAndCol,
  UI_SubMilitaryRankLineT,
} from "../../../ui/bindings/MilitaryBase";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { GuideTargetKey } from "../../player/guide/GuideDefine";
import type { CommanderTalentData } from "../MilitaryRankData";
import type { CommanderDataModel } from "../CommanderDataModel";
import type { CommanderManager } from "../CommanderManager";
import { MilitaryRankAttributeTipsWnd, UnlockMilitaryRankWnd } from "./MilitaryRankWnds";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { PlayerManager } from "../../player/PlayerManager";

const { InjectionFGUI } = FGUIAttributes;

/**
 * Distance between neighbouring columns, and below it between neighbouring rows. Nodes, line
 * pieces, scroll position and background bar are all computed from this pair, so they have to
 * change together with the art.
 */
export const Line_Width = 144;
export const Line_Height = 183;
/**
 * A link from a parent in this column runs sideways first and then up; from other columns it runs
 * up first. isJunction also needs this column to be empty in the parents' row.
 */
const MIDDLE_COLUMN = 2;

export type PieceKind = "row" | "col" | "row_col" | "T";

/** One line piece to place: its top-left corner, and the mirroring of the piece and of its arrows. */
export interface PiecePlan {
  kind: PieceKind;
  x: number;
  y: number;
  scale?: [number, number];
  arrowScale?: [number, number];
}

/** A talent's place in the grid: `x` is the row from 1 at the bottom, `y` the column from 1 at the left. */
export interface GridPos {
  x: number;
  y: number;
}

/** Top-left of a talent's node: the top row at the centre's y, row 1 at the bottom. */
export function talentNodePosition(pos: GridPos, maxTalentX: number, centerPos = { x: 240, y: 0 }): GridPos {
  // The result is in pixels although it uses the grid type. With 5 rows and the default centre,
  // the talent in row 1, column 3 lands at x = 240 + 2 * 144 = 528 and y = 4 * 183 = 732, while
  // row 5 lands at y = 0.
  return { x: centerPos.x + (pos.y - 1) * Line_Width, y: centerPos.y + (maxTalentX - pos.x) * Line_Height };
}

/**
 * The pieces from parent P to child C, P's node centred at `centre`; `size` gives a piece kind's width and height.
 * A T junction (`junction`) is drawn by the left parent only: the right one shares it.
 */
export function planTalentLink(
  parent: GridPos,
  child: GridPos,
  centre: { x: number; y: number },
  size: (kind: PieceKind) => { w: number; h: number },
  junction: boolean,
): PiecePlan[] {
  // Columns to the right (negative for left); the next line gives the rows upwards, because row
  // numbers grow towards the top while pixel y grows downwards.
  const dc = child.y - parent.y;
  const dr = child.x - parent.x;
  const s = dc > 0 ? 1 : -1;
  // A row piece is placed by its left edge. Going right, the first one starts at px; going left it
  // has to start one step further out, at px - 144, and this adds that step. With no column
  // difference no row pieces are placed, so the value has no effect.
  const b = dc > 0 ? 0 : 1;
  const { x: px, y: py } = centre;
  const out: PiecePlan[] = [];
  // `first` skips steps next to the parent that a corner piece already covers. A count of 0 or
  // less places nothing, which the callers rely on when they pass a difference minus one.
  const rows = (count: number, first: number, y: number, arrowScale?: [number, number]) => {
    for (let k = 0; k < count; k++)
      out.push({ kind: "row", x: px + (k + first + b) * Line_Width * s, y, ...(arrowScale ? { arrowScale } : {}) });
  };
  const cols = (count: number, x: number, y: (k: number) => number) => {
    for (let k = 0; k < count; k++) out.push({ kind: "col", x, y: y(k) });
  };
  const arrow: [number, number] = dc > 0 ? [1, 1] : [1, -1];
  // A straight link: at least one of the two counts is 0, so only one direction is drawn. A child
  // two columns to the right gets row pieces at px and px + 144; one two rows up gets column
  // pieces at py - 183 and py - 366.
  if (dc === 0 || dr === 0) {
    rows(Math.abs(dc), 0, py, arrow);
    cols(Math.abs(dr), px + Line_Width * dc - size("col").w / 2, (k) => py - Line_Height * (k + 1));
    return out;
  }
  if (parent.y === MIDDLE_COLUMN) {
    // Sideways along the parent's row, turning up at the child's column.
    const mirror: [number, number] = dc > 0 ? [-1, -1] : [1, -1];
    // The corner takes the last step sideways, hence one row piece fewer than columns. A child in
    // the next column gets the corner alone.
    rows(Math.abs(dc) - 1, 0, py - size("row").h / 2);
    const cx = dc > 0 ? px + Math.abs(dc) * Line_Width + 8.5 : px - Math.abs(dc) * Line_Width - 8.5;
    out.push({ kind: "row_col", x: cx, y: py + 11, scale: mirror, arrowScale: mirror });
    // The corner also covers the first row upwards, so these start two steps up: with dr = 3 they
    // lie at py - 366 and py - 549, and with dr = 1 there are none.
    cols(dr - 1, px - size("col").w / 2 + Line_Width * dc, (k) => py - Line_Height * (k + 2));
    return out;
  }
  if (junction) {
    // The right parent places nothing, otherwise the junction would be drawn twice on the same
    // spot.
    if (dc < 0) return out;
    const ty = py + 12 - size("T").h;
    out.push({ kind: "T", x: px, y: ty });
    // The T covers the first row, and each further row adds one column piece: dr = 3 gives two, at
    // ty - 91.5 and ty - 274.5.
    cols(dr - 1, px + Line_Width - 12 + Line_Width / 2, (k) => ty - Line_Height * (k + 1) + 91.5);
    return out;
  }
  // Up along the parent's column to the child's row, then sideways.
  const mirror: [number, number] = dc > 0 ? [1, 1] : [-1, 1];
  // The last row upwards belongs to the corner, so a child one row up needs no column piece. For
  // dc = 2 and dr = 2 the link is one column piece at py - 183, the corner above it and one row
  // piece from px + 144.
  cols(dr - 1, px - size("col").w / 2, (k) => py - Line_Height * (k + 1));
  const corner = size("row_col");
  out.push({
    kind: "row_col",
    x: dc > 0 ? px - 8.5 : px + 8.5,
    y: py - (dr - 1) * Line_Height - corner.h,
    scale: mirror,
    arrowScale: mirror,
  });
  // Starts at step 1 because the corner covers the step next to the parent's column, and lies at
  // the height of the child's row.
  rows(Math.abs(dc) - 1, 1, py - dr * Line_Height - size("row").h / 2, arrow);
  return out;
}

/** The line pieces whose lit state follows one talent. */
export interface TalentLines {
  row: UIComponent[];
  col: UIComponent[];
  row_col: UIComponent[];
  /**
   * A junction piece stands in the lists of both parents, so a change to either of them restates
   * it.
   */
  T: UIComponent[];
}

interface TalentEntry {
  subUI: UI_SubMilitaryRank;
  lines: TalentLines;
}

/**
 * Page 1 is lit and page 0 unlit. A piece without a `state` controller is left alone.
 */
const setState = (piece: UIComponent, lit: boolean) => {
  const state = piece.getController("state") as UIController | null;
  if (state) state.selectedIndex = lit ? 1 : 0;
};

/** The talent tree: one node per talent, the pieces from each parent to its children, restated on every change. */
@QLClass("TalentPanelComponentCtrl")
export class TalentPanelComponentCtrl extends UISubPanel {
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  /**
   * Filled by createSubMilitaryRank, keyed by talent id. The update methods skip ids that are not
   * in it.
   */
  readonly subRankMap = new Map<number, TalentEntry>();
  centerPos = { x: 240, y: 0 };
  content: UIComponent | null = null;
  /**
   * Held in a field so that OnDispose can hand RemoveListener the very function that was added; a
   * new arrow function there would not match.
   */
  private readonly onTalentEvent: EventCallback = (id, ctx) => this.onUpdateTalent(id, ctx);

  protected override OnCreated(): void {
    this.content = this._gComp;
    this.centerPos = { x: 240, y: 0 };
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Commander_Talent, this.onTalentEvent, this);
    // Comes after `content` and `centerPos` are set, because the bar and the scroll position are
    // computed from them at once.
    this.initMilitaryRank();
  }

  protected override OnDispose(): void {
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Commander_Talent, this.onTalentEvent, this);
  }

  private get maxTalentX(): number {
    return this.commanderDataModel?.maxTalentX ?? 0;
  }

  private get playerLevel(): number {
    return this.playerManager?.playerData?.level ?? 0;
  }

  initMilitaryRank(): void {
    // Building the nodes is put off through the scheduler. An update event that arrives earlier
    // finds no entries and skips its talents; the nodes then read the current records when they
    // are built.
    this.ScheduleOnce(() => {
      for (const record of this.commanderDataModel?.talentDataMap.values() ?? []) this.createSubMilitaryRank(record);
    }, 0);
    this.updateImg();
    this.updatePosition(false);
  }

  private anim(node: UI_SubMilitaryRank): UISpineAnim | null {
    return this.RegisterUIComponentCtrl(UISpineAnim, node.m_anim);
  }

  private gray(node: UI_SubMilitaryRank, locked: boolean): void {
    node.m_imgBg.grayed = locked;
    node.m_loaderIcon.grayed = locked;
  }

  createSubMilitaryRank(record: CommanderTalentData): void {
    const cm = this.commanderManager;
    const content = this.content;
    if (!cm || !content) return;
    const node = UI_SubMilitaryRank.createInstance();
    node.name = "subMilitaryRank";
    // Above the line pieces, which use 1 and 2, so a node covers the line ends that reach under it
    // whatever order they were added in.
    node.sortingOrder = 4;
    content.addChild(node);
    node.m_loaderIcon.url = cm.getSubMilitaryRankIconUrlById(record.id);
    const at = talentNodePosition(record.pos, this.maxTalentX, this.centerPos);
    node.setXY(at.x, at.y);
    // onClickSubMilitaryRank passes this record on to the unlock window, and a node without data
    // ignores taps.
    node.data = record;
    node.onClick(this.onClickSubMilitaryRank, this);
    this.gray(node, !record.unLock);
    const anim = this.anim(node);
    const level = cm.getCommanderTalentCfgById(record.id)?.playerLevelLimit ?? 0;
    // A talent that can be unlocked now gets the repeating animation, and the red dot only if it
    // can also be paid for. The other branch covers unlocked talents and those still out of reach.
    if (!record.unLock && cm.checkSubMilitaryCanUnLock(record.id)) {
      anim?.showAnim(UISpineUrl.UI_BREATHE, "junxian_huxi", true);
      node.m_redDot.visible = cm.checkTalentAffordable(record.id);
      node.m_txtLimit.visible = false;
    } else {
      // The level is named only when the parents are done and the level is what is missing. With a
      // limit of 30, a player at level 25 sees it and one at level 30 does not. A talent without a
      // config row has limit 0 and shows none.
      const levelShort = !record.unLock && level > this.playerLevel && cm.checkTalentParentsIsUnlock(record.id);
      node.m_txtLimit.visible = levelShort;
      if (levelShort) node.m_txtLimit.setVar("level", String(level)).flushVars();
      node.m_redDot.visible = false;
      anim?.hideAnim();
    }
    // Has to happen before createLine, which looks the entry up and gives up without it;
    // createPiece then adds each piece to these lists.
    this.subRankMap.set(record.id, { subUI: node, lines: { row: [], col: [], row_col: [], T: [] } });
    this.createLine(record);
    this.guideManager?.registerTarget(`${GuideTargetKey.COMMANDER_RANK_ATTR}_${record.id}`, node);
  }

  /** A T junction: the child has two parents side by side in one row, and nothing in the middle of that row. */
  private isJunction(parent: CommanderTalentData, child: CommanderTalentData): boolean {
    const parents = this.commanderManager?.getCommanderTalentCfgById(child.id)?.unlockAttrId ?? [];
    if (parents.length !== 2) return false;
    const rows = parents.map((id) => this.commanderManager?.getTalentData(id)?.pos.x);
    if (rows[0] !== rows[1]) return false;
    for (const t of this.commanderDataModel?.talentDataMap.values() ?? [])
      if (t.pos.x === parent.pos.x && t.pos.y === MIDDLE_COLUMN) return false;
    return true;
  }

  /**
   * Undefined when the child has no second parent, and also while that parent's node has not been
   * created yet.
   */
  private otherParent(parent: CommanderTalentData, child: CommanderTalentData): TalentEntry | undefined {
    const parents = this.commanderManager?.getCommanderTalentCfgById(child.id)?.unlockAttrId ?? [];
    const other = parents.find((id) => id !== parent.id);
    return other === undefined ? undefined : this.subRankMap.get(other);
  }

  private parentsUnlocked(child: CommanderTalentData): boolean {
    return this.commanderManager?.checkTalentParentsIsUnlock(child.id) ?? false;
  }

  /**
   * Draws the links from this talent to its children. The children need no nodes yet, since only
   * their records' grid positions are used, but this talent must have its entry and its node must
   * already be placed.
   */
  createLine(parent: CommanderTalentData): void {
    const entry = this.subRankMap.get(parent.id);
    if (!entry) return;
    const node = entry.subUI;
    const centre = { x: node.x + node.width / 2, y: node.y + node.height / 2 };
    for (const childId of parent.next) {
      const child = this.commanderManager?.getTalentData(childId);
      if (!child) continue;
      const dc = child.pos.y - parent.pos.y;
      const junction =
        dc !== 0 && child.pos.x !== parent.pos.x && parent.pos.y !== MIDDLE_COLUMN && this.isJunction(parent, child);
      // Works in either order of creation. If the left parent came first, its piece is found here
      // by the child it carries. If it comes later, this finds nothing, and the left parent adds
      // the piece to this talent's list when it draws it.
      if (junction && dc < 0) {
        // The left parent drew the junction: share it.
        for (const t of this.otherParent(parent, child)?.lines.T ?? []) if (t.data === child) entry.lines.T.push(t);
        continue;
      }
      for (const plan of planTalentLink(parent.pos, child.pos, centre, (k) => this.pieceSize(k), junction)) {
        const piece = this.createPiece(plan.kind, parent, child);
        piece.setXY(plan.x, plan.y);
        if (plan.scale) piece.setScale(plan.scale[0], plan.scale[1]);
        // Piece kinds name their arrows differently, so all three names are tried and those a
        // piece does not have are skipped.
        if (plan.arrowScale)
          for (const name of ["imgArrow", "imgArrow1", "imgArrow2"])
            piece.getChild(name)?.setScale(plan.arrowScale[0], plan.arrowScale[1]);
        if (plan.kind === "T") this.otherParent(parent, child)?.lines.T.push(piece);
      }
    }
  }

  private readonly sizes = new Map<PieceKind, { w: number; h: number }>();

  /** A piece kind's size in its package, read once. */
  private pieceSize(kind: PieceKind): { w: number; h: number } {
    let size = this.sizes.get(kind);
    if (!size) {
      const probe = this.newPiece(kind);
      size = { w: probe.width, h: probe.height };
      // The probe is only measured and never added to a parent, so nothing else would release it.
      probe.dispose();
      this.sizes.set(kind, size);
    }
    return size;
  }

  /**
   * Covers each PieceKind, so there is no default case. A new kind also needs an entry in
   * PIECE_NAMES and a list in TalentLines.
   */
  private newPiece(kind: PieceKind): UIComponent {
    switch (kind) {
      case "row":
        return UI_SubMilitaryRankLineRow.createInstance();
      case "col":
        return UI_SubMilitaryRankLineCol.createInstance();
      case "row_col":
        return UI_SubMilitaryRankLineRowAndCol.createInstance();
      case "T":
        return UI_SubMilitaryRankLineT.createInstance();
    }
  }

  /**
   * Node name and sorting order. Corners and junctions lie above the straight pieces where they
   * meet, and all of them below the nodes.
   */
  private static readonly PIECE_NAMES: Record<PieceKind, [string, number]> = {
    row: ["line_row", 1],
    col: ["line_col", 1],
    row_col: ["line_col_row", 2],
    T: ["line_T", 2],
  };

  /**
   * Creates, names, lights and records one piece. `content` must be set and the parent must have
   * an entry, because both are used without a check; createSubMilitaryRank provides for this
   * before it draws lines.
   */
  private createPiece(kind: PieceKind, parent: CommanderTalentData, child: CommanderTalentData): UIComponent {
    const piece = this.newPiece(kind);
    const [name, order] = TalentPanelComponentCtrl.PIECE_NAMES[kind];
    piece.name = name;
    piece.sortingOrder = order;
    this.content!.addChild(piece);
    if (kind === "T") {
      // updateTalent and the right parent's createLine both need to know which child a junction
      // leads to, and read it from here.
      piece.data = child;
      setState(piece, this.parentsUnlocked(child));
      const line = (piece as UI_SubMilitaryRankLineT).m_loaderLine;
      line.setSize(piece.width, piece.height);
    } else setState(piece, parent.unLock);
    this.subRankMap.get(parent.id)!.lines[kind].push(piece);
    return piece;
  }

  /**
   * The parent is passed as the child too, because createPiece reads the child only for a
   * junction. The next two methods do the same.
   */
  createRow(parent: CommanderTalentData): UIComponent {
    return this.createPiece("row", parent, parent);
  }

  createCol(parent: CommanderTalentData): UIComponent {
    return this.createPiece("col", parent, parent);
  }

  createRowAndCol(parent: CommanderTalentData): UIComponent {
    return this.createPiece("row_col", parent, parent);
  }

  createT(parent: CommanderTalentData, child: CommanderTalentData): UIComponent {
    return this.createPiece("T", parent, child);
  }

  /**
   * The order matters: updateTalent starts the opening animation on each changed talent, and
   * updateRedDot then puts the repeating one on those that can be unlocked. The other way round, a
   * changed talent that is available would lose it.
   */
  onUpdateTalent(id: unknown, ctx: unknown): void {
    this.updateTalent(id, ctx);
    this.updateRedDot();
    this.updatePosition(true);
    this.updateImg();
  }

  updateTalent(_id: unknown, ctx: unknown): void {
    const cm = this.commanderManager;
    // The first value of the event is the list of the changed talents' ids.
    const first = (ctx as EventSystemContext | null)?.param?.[0];
    const ids = Array.isArray(first) ? (first as number[]) : [];
    for (const id of ids) {
      const entry = this.subRankMap.get(id);
      const record = cm?.getTalentData(id);
      // Talents without a node or a record are passed over, so one unknown id does not stop the
      // rest of the list.
      if (!entry || !record || !cm) continue;
      const { subUI: node, lines } = entry;
      const unlocked = record.unLock;
      this.gray(node, !unlocked);
      for (const piece of lines.row) {
        setState(piece, unlocked);
        (piece as UI_SubMilitaryRankLineRow).m_loaderLine.width = Line_Width + 4;
      }
      for (const piece of lines.col) {
        setState(piece, unlocked);
        (piece as UI_SubMilitaryRankLineCol).m_loaderLine.height = Line_Height + 4;
      }
      for (const piece of lines.row_col) setState(piece, unlocked);
      // The T depends on both parents, so it is asked for anew from the child it carries and does
      // not take this talent's own state.
      for (const piece of lines.T) setState(piece, this.parentsUnlocked(piece.data as CommanderTalentData));
      this.anim(node)?.showAnim(UISpineUrl.UI_BREATHE, "junxian_kaiqi", false);
      node.m_txtLimit.visible = false;
      node.m_redDot.visible = !unlocked && cm.checkSubMilitaryCanUnLock(id) && cm.checkTalentAffordable(id);
    }
  }

  /**
   * Reaches talents the event did not list, such as children that became available when their
   * parent was unlocked. Nodes outside the returned ids are not touched.
   */
  updateRedDot(): void {
    const cm = this.commanderManager;
    for (const id of cm?.getCanUnlockTalentIds() ?? []) {
      const entry = this.subRankMap.get(id);
      if (!entry) continue;
      this.anim(entry.subUI)?.showAnim(UISpineUrl.UI_BREATHE, "junxian_huxi", true);
      // The loop has no ids when there is no manager, so `cm` is set whenever this runs.
      entry.subUI.m_redDot.visible = cm!.checkTalentAffordable(id);
    }
  }

  private get reachedRow(): number {
    return this.commanderManager?.maxUnlockSubMilitaryRankX ?? 0;
  }

  updatePosition(animate: boolean): void {
    const content = this.content;
    // Brings the reached row's top to half the panel height. With 10 rows, row 4 reached and a
    // height of 600, y = 6 * 183 - 300 = 798. The first call jumps there and later ones animate.
    const y = this.centerPos.y + (this.maxTalentX - this.reachedRow) * Line_Height - (content?.height ?? 0) / 2;
    content?.scrollPane?.setPosY(y, animate);
  }

  /** Before any row is reached the bar keeps no height rather than a negative one. */
  updateImg(): void {
    const bg = this.content?.getChild("imgBg");
    if (!bg) return;
    // With row 3 reached the bar is 70 + 2 * 183 = 436 high; with none reached the sum is -113 and
    // becomes 0.
    const height = Math.max(0, 70 + (this.reachedRow - 1) * Line_Height);
    bg.height = height;
    // Subtracting the height keeps the lower edge fixed while the bar grows upwards. With 10 rows
    // that edge stays at 9 * 183 + 140 = 1787.
    bg.y = (this.maxTalentX - 1) * Line_Height + 140 - height;
  }

  onClickSubMilitaryRank(evt: UIEvent): void {
    const node = evt.sender as UIObject | null;
    if (!node?.data) return;
    this.fguiManager?.OpenPopWnd(UnlockMilitaryRankWnd, node.data, node);
  }
}

const LEVEL_LIMIT_DESC = "function_level_limit_desc";
const RESOURCE_NOT_ENOUGH = "resource_not_enough";
const RANK_LOCKED = "military_rank_locked";
const RANK_SOLDIER_LEVEL = "military_rank_soldier_level";

/** How a main rank stands for the player, as its item's `unlockState` pages show it. */
export enum MainRankState {
  /**
   * Holds both a rank further ahead and the next rank with a requirement still missing;
   * onClickRank tells them apart.
   */
  Locked = 0,
  /** The next rank, whose requirements are met: a tap activates it. */
  Active = 1,
  Unlocked = 2,
}

/**
 * The military rank panel that windows place: it carries the talent tree on its child `talentPanel`, and its
 * attribute button shows the rank's bonuses in their tips beside it. Its list holds the main ranks: a tap on the
 * next one activates it when its requirements are met, and says which is missing otherwise.
 */
@QLClass("MilitaryRankPanelComponentCtrl")
export class MilitaryRankPanelComponentCtrl extends UISubPanel {
  @InjectionFGUI(UIComponent) talentPanel: UIComponent | null = null;
  @InjectionFGUI(UIButton) btnAttr: UIButton | null = null;
  @InjectionFGUI(UIList) listMilitaryRank: UIList | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  tree: TalentPanelComponentCtrl | null = null;
  /** The main rank ids the list shows, in rank order. */
  ranks: number[] = [];

  protected override OnCreated(): void {
    this.tree = this.RegisterUIComponentCtrl(TalentPanelComponentCtrl, this.talentPanel);
    this.btnAttr?.onClick(this.onClickAttr, this);
    const list = this.listMilitaryRank;
    if (list) {
      // Must be set before showRanks below fills the list, since it gives each item the rank id
      // that taps read back.
      list.itemRenderer = (i, obj) => this.renderRank(i, obj);
      list.on(UIEventType.ClickItem, this.onClickRank, this);
    }
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.UI_Update_Military_Rank, this.showRanks, this);
    this.showRanks();
  }

  protected override OnDispose(): void {
    this.btnAttr?.offClick(this.onClickAttr, this);
    this.listMilitaryRank?.off(UIEventType.ClickItem, this.onClickRank, this);
    if (this.listMilitaryRank) this.listMilitaryRank.itemRenderer = null;
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.UI_Update_Military_Rank, this.showRanks, this);
  }

  /** The main ranks with their states; rows are consecutive from 1. */
  showRanks(): void {
    const cm = this.commanderManager;
    this.ranks = [];
    // Stops at the first id without a config row, so a gap in the ids would hide the ranks after
    // it. Without a manager the list is empty.
    for (let id = 1; cm?.getMainMilitaryRankConf(id); id++) this.ranks.push(id);
    if (this.listMilitaryRank) this.listMilitaryRank.numItems = this.ranks.length;
  }

  /**
   * With main rank 3 and rank 4 as the highest that can be activated, ranks 1 to 3 are Unlocked, 4
   * is Active if its check passes and Locked if not, and 5 is Locked.
   */
  rankState(rankId: number): MainRankState {
    const cm = this.commanderManager;
    if (!cm) return MainRankState.Locked;
    if (rankId <= cm.mainMilitaryRank) return MainRankState.Unlocked;
    return rankId === cm.getMaxMilitaryRankCanActive() && cm.checkMilitaryCanActive(rankId)
      ? MainRankState.Active
      : MainRankState.Locked;
  }

  private renderRank(i: number, obj: UIObject): void {
    const id = this.ranks[i] ?? 0;
    obj.data = id;
    const state = this.rankState(id);
    if (obj instanceof UIButton) obj.icon = this.commanderManager?.getMainMilitaryRankIconUrlById(id) ?? "";
    if (!(obj instanceof UIComponent)) return;
    const page = obj.getController("unlockState");
    // The enum values are used directly as page numbers, so renumbering MainRankState would change
    // which page is shown.
    if (page) page.selectedIndex = state;
    for (const name of ["nextEffect", "redDot"]) {
      const mark = obj.getChild(name);
      if (mark) mark.visible = state === MainRankState.Active;
    }
  }

  onClickRank(evt: UIEvent): void {
    const item = evt.data as UIObject | undefined;
    const id = Number(item?.data ?? 0);
    const cm = this.commanderManager;
    if (!id || !cm) return;
    // Worked out again at the tap and not taken from the drawn page, so a level gained since the
    // last drawing counts.
    const state = this.rankState(id);
    if (state === MainRankState.Active) {
      // Nothing is redrawn here; the list is filled again when the military rank update event
      // calls showRanks.
      cm.reqActivateNextMilitaryRank();
      return;
    }
    // A reached rank shows the bonuses the ranks give; a rank ahead says what it still asks for.
    if (state === MainRankState.Unlocked) {
      this.fguiManager?.OpenPopWnd(MilitaryRankAttributeTipsWnd, item);
      return;
    }
    const row = cm.getMainMilitaryRankConf(id);
    const level = this.playerManager?.playerData?.level ?? 0;
    // Falls back to the key itself when no text is found.
    const msg = (key: string, args?: unknown[]) => this.languageManager?.GetGlobalMsgByKey(key, args ?? null) ?? key;
    let text: string;
    // The first reason that applies is the one shown: not the next rank, then player level, then
    // soldier types. For the next rank with limit 20 and a player at level 18, the message carries
    // "20". The last branch tests nothing itself and stands for what remains after the others have
    // passed.
    if (id !== cm.getMaxMilitaryRankCanActive() || !row) text = msg(RANK_LOCKED);
    else if (row.playerLevelLimit > level) text = msg(LEVEL_LIMIT_DESC, [String(row.playerLevelLimit)]);
    else if (!cm.checkAllSoldierTypeUnlockAndMeetLevel(row.soldierTypeLevelLimit))
      text = msg(RANK_SOLDIER_LEVEL, [String(row.soldierTypeLevelLimit)]);
    else text = msg(RESOURCE_NOT_ENOUGH);
    this.fguiManager?.showToast(text);
  }

  onClickAttr(): void {
    this.fguiManager?.OpenPopWnd(MilitaryRankAttributeTipsWnd, this.btnAttr);
  }
}
