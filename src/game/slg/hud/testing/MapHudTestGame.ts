// A window test game with a HUD manager, the SLG package and small doubles of the season services the map widgets
// reach by name (map manager, season API and data, alliance manager).
import type { SlgMapInfo } from "../../../../config/schema/SlgConf";
import { QLClass, RegisterGameManager } from "../../../../framework/Attributes";
import { IGameManager } from "../../../../framework/base/IGameManager";
import { UIPacakgeBundleManager } from "../../../../ui/core/UIPacakgeBundleManager";
import { HUDManager } from "../../../../ui/hud/HUDManager";
import {
  startWindowGame,
  type WindowTestGame,
  WindowTestManagers,
} from "../../../../ui/manager/testing/WindowTestGame";
import { SlgMapItemData, SlgSeasonData, type SlgBattleCmd } from "../../SlgData";

/**
 * Cell ids are row * 64 + column, so 2,3 becomes 194. They are unique as long as the column stays
 * below 64.
 */
export const MAP_WIDTH = 64;

/**
 * Registered under the name that the widgets' injection asks for, so they receive this double
 * without knowing it.
 */
@QLClass("SLGMapManager")
export class SlgMapManagerHudDouble extends IGameManager {
  readonly records = new Map<number, SlgMapItemData>();
  readonly confs = new Map<number, SlgMapInfo>();
  /**
   * Calls are logged in order as short strings, so one comparison covers what was called, with
   * which grid and in which sequence.
   */
  readonly calls: string[] = [];
  camera = { lastDistance: 10 };
  /**
   * Shares the camera object above, which must be initialized first. Tests change lastDistance on
   * it; putting a new object in camera would leave the binder with the old one.
   */
  currentSceneBinder = { mapCameraCtrl: this.camera };
  seasonData: SlgSeasonData | null = Object.assign(new SlgSeasonData(), { seasonId: 1 });
  attackable = true;
  inBattle = true;
  maxMapCmdCnt = 2;
  cmdIds = new Map<string, string>();

  ColRowToIndexId(col: number, row: number): number {
    return row * MAP_WIDTH + col;
  }
  /**
   * Never creates a record: null is how a widget learns that nothing is known about the cell.
   */
  GetMapItemDataByGridId(gridId: number): SlgMapItemData | null {
    return this.records.get(gridId) ?? null;
  }
  GetMapItemData(col: number, row: number): SlgMapItemData | null {
    return this.GetMapItemDataByGridId(this.ColRowToIndexId(col, row));
  }
  /** A record for a grid, made on first use. */
  record(col: number, row: number): SlgMapItemData {
    const id = this.ColRowToIndexId(col, row);
    let r = this.records.get(id);
    // The new record is stored before it is returned, and later calls give the same object. A test
    // can thus edit it in place and the widgets see the change.
    if (!r) this.records.set(id, (r = Object.assign(new SlgMapItemData(), { gridId: id })));
    return r;
  }
  /**
   * Found by grid type alone; the layer makes no difference here.
   */
  getGridConfInfo(_layer: number, gridTypeId: number): SlgMapInfo | null {
    return this.confs.get(gridTypeId) ?? null;
  }
  /**
   * Answers for any cell, even one without ground, so a ring that stays closed on such a cell owes
   * that to the mesh. The name carries the column, which lets a test see which cell was asked for.
   */
  GetGridConfig(col: number, _row: number): SlgMapInfo | null {
    return { name: `grid ${col}`, mapNatureName: "", mapSelfName: "", mapEnemyName: "", mapTeammateName: "" } as never;
  }
  IsGridAttackable(): boolean {
    return this.attackable;
  }
  GetSlgSeasonConfig(): { maxMapCmdCnt: number } {
    return { maxMapCmdCnt: this.maxMapCmdCnt };
  }
  /**
   * Logs only a refusal, so tests in the battle stage find nothing but the real actions in calls.
   */
  CheckSeasonStateInBattleAndShowToast(): boolean {
    if (!this.inBattle) this.calls.push("toast:stage");
    return this.inBattle;
  }
  /**
   * The record's marked flag is not touched; a test that needs the other state sets it itself.
   */
  markOrCancelMapItem(gridId: number): void {
    this.calls.push(`mark:${gridId}`);
  }
  /**
   * null stands for a command whose id is not known, in which case the ring has nothing to delete.
   */
  GetCmdIdByTypeAndPos(col: number, row: number, cmdType: number): string | null {
    return this.cmdIds.get(`${col},${row},${cmdType}`) ?? null;
  }
  getMapItemBrief(col: number, row: number): void {
    this.calls.push(`brief:${this.ColRowToIndexId(col, row)}`);
  }
  protected OnDispose(): void {}
}

@QLClass("SLGAPI")
export class SlgApiHudDouble extends IGameManager {
  readonly calls: string[] = [];
  requestSendSlgBattleCmd(cmdType: number, gridId: number): void {
    this.calls.push(`send:${cmdType}:${gridId}`);
  }
  requestDeleteSlgBattleCmd(uniqueId: string): void {
    this.calls.push(`delete:${uniqueId}`);
  }
  reqAbandonGrid(gridId: number): void {
    this.calls.push(`abandon:${gridId}`);
  }
  protected OnDispose(): void {}
}

@QLClass("SLGDataModel")
export class SlgDataHudDouble extends IGameManager {
  BattleCmds: SlgBattleCmd[] = [];
  protected OnDispose(): void {}
}

@QLClass("AllianceManager")
export class AllianceHudDouble extends IGameManager {
  getAllianceStyleFlagIcon = (flag: number) => `ui://AllianceStyle/flag_${flag}`;
  getAllianceStyleFlagFrameIcon = (flag: number) => `ui://AllianceStyle/flag_frame_${flag}`;
  getAllianceStyleSignIcon = (sign: number) => `ui://AllianceStyle/sign_${sign}`;
  getAllianceStyleColor = () => "#ffffff";
  protected OnDispose(): void {}
}

/**
 * Adds the doubles to the managers of the window test game. The HUD manager is the real one, so
 * opening, updating and closing widgets run the game's own code.
 */
class MapHudManagers extends WindowTestManagers {
  @RegisterGameManager(HUDManager) HUD: HUDManager | null = null;
  @RegisterGameManager(SlgMapManagerHudDouble) SLGMap: SlgMapManagerHudDouble | null = null;
  @RegisterGameManager(SlgApiHudDouble) SLGApi: SlgApiHudDouble | null = null;
  @RegisterGameManager(SlgDataHudDouble) SLGData: SlgDataHudDouble | null = null;
  @RegisterGameManager(AllianceHudDouble) Alliance: AllianceHudDouble | null = null;
}

export interface MapHudTestGame {
  game: WindowTestGame;
  huds: HUDManager;
  map: SlgMapManagerHudDouble;
  api: SlgApiHudDouble;
  data: SlgDataHudDouble;
  alliance: AllianceHudDouble;
}

export async function startMapHudGame(): Promise<MapHudTestGame> {
  const game = await startWindowGame(null, false, MapHudManagers);
  // The loader reports through a callback, wrapped here so that it can be awaited. The widgets are
  // built from this package, so a test must not open one before it has loaded.
  await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("SLG", () => resolve()));
  // The cast holds because this very class was handed to startWindowGame above, and the fields
  // read next are filled by its registrations.
  const m = game.mgr as MapHudManagers;
  return { game, huds: m.HUD!, map: m.SLGMap!, api: m.SLGApi!, data: m.SLGData!, alliance: m.Alliance! };
}
