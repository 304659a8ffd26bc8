// The texts and rules the three views of the alliance's battle commands share.
import type { SLGMapManager } from "../../manager/SLGMapManager";
import type { GameBase } from "../../../../framework/game/GameBase";
import { msgOf } from "../../../player/profile/WndTexts";
import type { SlgBattleCmd } from "../../SlgData";
import { LEADER_POSITION } from "../attack/SlgScreenKit";

export const CMD_TYPE_KEY = "slg_map_battle_cmd_type_";
export const DEL_CMD_HINT = "slg_map_del_battle_cmd_hint";
/** Camera distance and seconds of a jump from a command. */
export const CMD_JUMP = Object.freeze({ distance: 18, seconds: 0.2 });

/** Page of `canControl`: 1 for the alliance leader, who manages commands; 0 for everyone else. */
export function canControlPage(map: SLGMapManager | null | undefined): number {
  return map?.seasonData?.alliacenPos === LEADER_POSITION ? 1 : 0;
}

export function cmdGridName(map: SLGMapManager | null | undefined, col: number, row: number): string {
  const infoId = map?.GetGridConfInfoId(col, row) ?? 0;
  return map?.GetGridConfigByGridTypeId(infoId)?.name ?? "";
}

/** "slg_map_battle_cmd_type_<type>" with {0} the grid's name, {1} its column, {2} its row. */
export function cmdText(game: GameBase | null | undefined, map: SLGMapManager | null | undefined, cmd: SlgBattleCmd) {
  const col = cmd.pos?.x ?? 0;
  const row = cmd.pos?.y ?? 0;
  return msgOf(game, `${CMD_TYPE_KEY}${cmd.cmdType ?? 0}`, [cmdGridName(map, col, row), col, row]);
}

/** The commands a list of `cap` rows shows: the newest `cap`, oldest of them first. */
export function newestCmds<T>(cmds: readonly T[], cap: number): T[] {
  return cmds.length > cap ? cmds.slice(cmds.length - Math.max(0, cap)) : [...cmds];
}
