// Test support for the operate activities: the data model, manager, interface and scheduler wired to each other
// over doubles of the window manager, the red dots, the channel and the receivers of other features.
import { vi } from "vitest";
import { TbOperateActivity } from "../../config/schema/ActivityConf";
import { TbGamePopUp } from "../../config/schema/PopConf";
import { TbSORGiftPack } from "../../config/schema/RankConf";
import type { TableClass } from "../../config/core/ConfigTable";
import { DateUtils } from "../../framework/time/DateUtils";
import { EventSystem } from "../../framework/events/EventSystem";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { TbUltimateChallengeSeason } from "../../config/schema/UltimateBattleConf";
import { UltimateBattleDataModel } from "../ultimate/UltimateBattleDataModel";
import { UltimateBattleManager } from "../ultimate/UltimateBattleManager";
import { attachChannel, ChannelDouble, configOf, RedDotDouble, row, UIDouble } from "../testing/FeatureTestKit";
import { ActivityAPI } from "./ActivityAPI";
import { ActivityDataModel } from "./ActivityDataModel";
import { ActivityManager } from "./ActivityManager";
import { PopWndManager } from "./PopWndManager";

/** 2026-12-30 12:00 UTC: with the game's zero hour 21, this game day began on the 29th at 21:00. */
export const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
export const HOUR = 3600000;
export const DAY = 24 * HOUR;

/** Pins the server clock; returns a setter for later moments. */
export function pinClock(at = NOW): (t: number) => void {
  const spy = vi.spyOn(DateUtils, "now").mockReturnValue(at);
  return (t) => spy.mockReturnValue(t);
}

/** A window manager double that also answers the scheduler's queue questions. */
export class SchedulerUIDouble extends UIDouble {
  readonly open = new Set<string>();
  override IsWndOpened(cls: Function): boolean {
    return this.open.has(cls.name);
  }
  CheckIsInWaitWndQueue(cls: Function): boolean {
    return this.queued.some(([name]) => name === cls.name);
  }
}

export const activityRow = (operateId: number, type: number, pop?: { popType: number; extra?: string[] }) =>
  row(TbOperateActivity, {
    operateId,
    type,
    popType: pop ? { popType: pop.popType, extra: pop.extra ?? [] } : null,
  });

export const popRow = (popType: number, wndType: number, checks: object[], fields: Record<string, unknown> = {}) =>
  row(TbGamePopUp, { popType, switchState: true, checks, wndType, order: null, priority: null, ...fields });

export const check = (kind: string, fields: Record<string, unknown> = {}) => ({ $type: `PopConf.${kind}`, ...fields });

export interface ActivityKit {
  model: ActivityDataModel;
  manager: ActivityManager;
  api: ActivityAPI;
  pop: PopWndManager;
  channel: ChannelDouble;
  ui: SchedulerUIDouble;
  dots: RedDotDouble;
  /** Calls the receivers of other features got, as [receiver.operation, arguments]. */
  received: [string, unknown[]][];
  neighbours: Record<string, any>;
}

/** Receivers of other features that record what they get; the alliance records hold the challenge records. */
function recordingReceiver(name: string, received: ActivityKit["received"]): object {
  return new Proxy(
    {},
    {
      get: (_t, op: string) => {
        if (op === "then") return undefined;
        if (name === "AllianceDataModel" && op === "challenge")
          return recordingReceiver("AllianceDataModel_Challenge", received);
        return (...args: unknown[]) => received.push([`${name}.${op}`, args]);
      },
    },
  );
}

export function activityKit(
  tables: [TableClass, Record<string, unknown>[]][] = [],
  neighbours: Record<string, any> = {},
): ActivityKit {
  const config = configOf([[TbOperateActivity, []], [TbGamePopUp, []], [TbSORGiftPack, []], ...tables]);
  const model = new ActivityDataModel();
  const manager = new ActivityManager();
  const api = new ActivityAPI();
  const pop = new PopWndManager();
  const ui = new SchedulerUIDouble();
  const dots = new RedDotDouble();
  const received: ActivityKit["received"] = [];
  const player = { getPlayerId: () => "77", playerData: { level: 20 } };
  Object.assign(model, { configDataModel: config, fguiManager: ui, popManager: pop, activityManager: manager });
  Object.assign(manager, { configDataModel: config, activityDataModel: model, activityAPI: api, redDotManager: dots });
  Object.assign(api, { activityDataModel: model, activityManager: manager, fguiManager: ui });
  Object.assign(pop, {
    fguiManager: ui,
    activityDataModel: model,
    configDataModel: config,
    playerManager: player,
    functionManager: neighbours.FunctionManager ?? null,
    allianceManager: neighbours.AllianceManager ?? null,
    ultimateBattleManager: neighbours.UltimateBattleManager ?? null,
    slgMapManager: neighbours.SLGMapManager ?? null,
  });
  // The interface finds its receivers in the game's data container, by their registered names.
  const data = {
    Require: ({ name }: { name: string }) =>
      name in neighbours ? neighbours[name] : recordingReceiver(name, received),
  };
  Object.assign(api, { _game: { data } });
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  return { model, manager, api, pop, channel, ui, dots, received, neighbours };
}

export { EventSystem };

/** Registers named window classes for the scheduler to find (the real windows are other features' or later). */
export function registerWindowDoubles(...names: string[]): void {
  for (const name of names) {
    if (QLClassDataBase.instance.GetClassType(name)) continue;
    const cls = { [name]: class {} }[name];
    QLClassDataBase.instance.InsertClassType(name, cls);
  }
}

/**
 * The real ultimate battle rules over their data model, with season 3 of the given entry level held from an hour ago
 * until `hoursLeft` from now (none held when `hoursLeft` is null).
 */
export function ultimateRules(hoursLeft: number | null, limitLevel = 10): UltimateBattleManager {
  const configDataModel = configOf([
    [
      TbUltimateChallengeSeason,
      [row(TbUltimateChallengeSeason, { seasonId: 3, seaonName: "S3", areas: [], playerLevelLimit: limitLevel })],
    ],
  ]);
  const data = new UltimateBattleDataModel();
  const rules = new UltimateBattleManager();
  Object.assign(data, { configDataModel });
  Object.assign(rules, { configDataModel, ultimateBattleDataModel: data });
  const now = DateUtils.now();
  if (hoursLeft !== null)
    data.RefreshSeasonData({
      seasonId: 3,
      battleBeginMillis: now - HOUR,
      battleEndMillis: now + hoursLeft * HOUR,
      closeMillis: now + hoursLeft * HOUR,
    });
  return rules;
}
