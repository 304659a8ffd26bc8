// A stand-in for the map manager (built with the map scene): a map of a given width, a readiness flag, and a
// record of what the season code asked it to draw, open or start.
import { EventSystem } from "../../../framework/events/EventSystem";
import type { SlgMapInfo } from "../../../config/schema/SlgConf";
import type { ESLGMapGridState, SlgBattleCmd, SLGMapEvent } from "../SlgData";
import type { SlgColRow } from "../SlgData";
import type { SLGMapManager } from "../manager/SLGMapManager";
import { HexGrid } from "../map/Hexagons";

/** The members the season code calls on the real manager, so that a double out of step with it fails to build. */
type SeasonMapCalls = Pick<
  SLGMapManager,
  | "IsClientReady"
  | "ColRowToIndexId"
  | "IndexIdToColRow"
  | "UpdateMapItemDisplay"
  | "GetGridConfig"
  | "GetGridConfInfoId"
  | "MarkGridState"
  | "PlayGridGlowEffectByNotifie"
  | "AddWaitPopupCmd"
  | "TryShowOccupyWnd"
  | "GetRandomObjectFirstGrid"
  | "checkEnterRed"
  | "checkVitRedDot"
  | "checkScienceRedDot"
  | "EnterBattle"
>;

export class SlgMapManagerDouble implements SeasonMapCalls {
  readonly eventSystem = new EventSystem();
  ready = false;
  /** Map width in grids; 0 while no map mesh is initialised. */
  width: number;
  /** Cells without a grid configuration. */
  readonly unconfigured = new Set<number>();
  /** Objects covering several cells: grid id of a cell to the cells of its object. */
  readonly objects = new Map<number, SlgColRow[]>();
  readonly redrawn: number[] = [];
  readonly marked: [number, ESLGMapGridState][] = [];
  readonly popups: SlgBattleCmd[] = [];
  readonly glows: [number, string[]][] = [];
  readonly battles: unknown[][] = [];
  readonly dots: string[] = [];
  readonly events: [SLGMapEvent, unknown[]][] = [];
  occupyOffers = 0;

  /** Map height in grids; unbounded unless given. */
  height: number;

  constructor(width = 64, height = Number.POSITIVE_INFINITY) {
    this.width = width;
    this.height = height;
  }

  /** Records every event of the given ids. */
  watch(ids: readonly SLGMapEvent[]): this {
    for (const id of ids)
      this.eventSystem.AddListener(
        id,
        (_id: unknown, e: { param: unknown[] }) => this.events.push([id, e.param]),
        this,
      );
    return this;
  }

  eventIds(): SLGMapEvent[] {
    return this.events.map(([id]) => id);
  }

  IsClientReady(): boolean {
    return this.ready;
  }
  ColRowToIndexId(col: number, row: number): number {
    return HexGrid.gridId(col, row, this.width, this.height);
  }
  IndexIdToColRow(gridId: number): SlgColRow | null {
    const cell = HexGrid.fromGridId(gridId, this.width, this.height);
    return cell ? { col: cell.col, row: cell.row } : null;
  }
  UpdateMapItemDisplay(col: number, row: number): void {
    this.redrawn.push(this.ColRowToIndexId(col, row));
  }
  GetGridConfig(col: number, row: number): SlgMapInfo | null {
    const id = this.ColRowToIndexId(col, row);
    return this.unconfigured.has(id) ? null : ({ name: `grid${id}`, gridId: 101 } as SlgMapInfo);
  }
  GetGridConfInfoId(col: number, row: number): number {
    return this.GetGridConfig(col, row) ? 101 : 0;
  }
  GetGridDisplayItem(col: number, row: number): { placeGrids: SlgColRow[] } | null {
    const cells = this.objects.get(this.ColRowToIndexId(col, row));
    return cells ? { placeGrids: cells } : null;
  }
  MarkGridState(col: number, row: number, state: ESLGMapGridState): void {
    this.marked.push([this.ColRowToIndexId(col, row), state]);
  }
  PlayGridGlowEffectByNotifie(marqueeId: number, params: readonly string[]): void {
    this.glows.push([marqueeId, [...params]]);
  }
  AddWaitPopupCmd(cmd: SlgBattleCmd): void {
    this.popups.push(cmd);
  }
  TryShowOccupyWnd(): void {
    this.occupyOffers++;
  }
  /** Object types to the first cells of their objects. */
  readonly objectFirstGrids = new Map<number, SlgColRow>();
  GetRandomObjectFirstGrid(objectType: number): SlgColRow | null {
    return this.objectFirstGrids.get(objectType) ?? null;
  }
  checkEnterRed(): void {
    this.dots.push("enter");
  }
  checkVitRedDot(): void {
    this.dots.push("vit");
  }
  checkActivityRedDot(): boolean {
    this.dots.push("activity");
    return false;
  }
  checkScienceRedDot(): void {
    this.dots.push("science");
  }
  EnterBattle(...args: unknown[]): void {
    this.battles.push(args);
  }
}
