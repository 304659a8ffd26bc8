// Helpers the mode's window parts share: the loaded tables, the season passport's row, the occupation reply, the
// explanation of passing a level.
import type { ConfigTables } from "../../../config";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { DetailPopWnd } from "../../../ui/tips/DetailPopWnd";
import type { UltimateRankEntry } from "../UltimateBattleRecords";

export interface OccupyAwardReply {
  episodeId?: number | null;
  topRank?: UltimateRankEntry | null;
}

/** The loaded tables, or none while they are not loaded. */
export function tablesOf(model: ConfigDataModel | null | undefined): ConfigTables | null {
  return model?.tryGetConfigTables() ?? null;
}

/** The season passport's row; none while the passport table is not shipped or the id is unknown. */
export function disposablePassportOf(model: ConfigDataModel | null | undefined, passportId: number) {
  const tables = tablesOf(model);
  if (!tables || !passportId) return undefined;
  try {
    return tables.TbDisposablePassport.get(passportId);
  } catch {
    return undefined;
  }
}

/** Opens the explanation of passing a level, the same from a level's detail and from a level not unlocked yet. */
export function openPassInfo(ui: FGUIManager | null, language: LanguageManager | null): void {
  const msg = (key: string) => language?.GetGlobalMsgByKey(key) ?? key;
  ui?.OpenWnd(DetailPopWnd, msg("ultimate_level_detail_info_title"), msg("ultimate_level_detail_info_detail"));
}
