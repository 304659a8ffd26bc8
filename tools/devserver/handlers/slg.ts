// The world-map season: one sample season (in its battle stage unless a test moves it) with two camps — the
// alliances of this server against a rival alliance — on the grids of the season's map file (./slg/map). Every
// request of the season is answered; a refusal is an SCPrompt in place of the reply. Grid changes and action
// notices are pushed to every logged-in player; each alliance keeps its own commands, which its leader publishes
// and deletes and its members are told of. A grid is attacked only as the season map allows (./common/slgRules),
// won only within the player's territory cap, and judged by the kills of the defenders it fielded. Battle records
// are web pages of Base64 records; a test can make the battle end refused. Vitality and diamonds are the player's
// own; vitality purchases count per game day; a battle end credits the award it lists.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { addLoginPush, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { allianceWorld } from "./alliance";
import { allianceMaxPeople } from "./common/allianceRules";
import { baseWorld } from "./base";
import { connectionRole, isReturningAccount, playerConnection } from "./login";
import { ASSET_RESOURCE, charge, credit, lacking, today, type DevDailyCount } from "./common/books";
import {
  battleScoreLevel,
  gridAttackable,
  gridTeamCap,
  killedArmyPoints,
  battleArmyPoints,
  territoryCap,
  type GridBattle,
} from "./common/slgRules";
import { devGoods, pushTo } from "./player";
import { loadDevSlgMap } from "./slg/map";
import { garrisonCost, garrisonRefusal, type DevGarrisonSeason } from "./slg/screens1";
import {
  countSlgDailyWin,
  DEV_SCIENCE_RESOURCE,
  DEV_SCIENCE_RESOURCE_START,
  scienceLevelCost,
  territoryTypes,
} from "./slg/screens2";
import { now as serverNow } from "./common/clock";
import { tableAssets, type DevTableAsset } from "./common/tableAssets";
import { addAdGain, adVitality } from "./common/ads";
import { DEV_OPEN_BATTLES, forgetOldest, keepNewest } from "./common/bounded";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";

const HOUR = 3_600_000;
const POS = r5Protos.AlliancePositionType;
/** The season's map: its grids and their kinds. */
export const DEV_SLG_MAP = loadDevSlgMap(sampleRows("SlgConf", "TbSlgSeason")[0]?.map ?? 1);
/** The map's size in grids (grid id = row * width + col). */
export const DEV_SLG_MAP_WIDTH = DEV_SLG_MAP.width;
export const DEV_SLG_MAP_HEIGHT = DEV_SLG_MAP.height;
export const DEV_SLG_CAMP_SELF = 1;
export const DEV_SLG_CAMP_RIVAL = 2;
export const DEV_SLG_RIVAL_ALLIANCE = "rival-1";
/** The leader of the sample alliance (see ./alliance), which holds the map's near corner. */
export const DEV_SLG_SAMPLE_LEADER = "900001";
export const DEV_SLG_RECORDS_PAGE_SIZE = 10;
/** The world's battle records kept, newest first: twenty pages of the record window; older ones are let go. */
export const DEV_SLG_RECORDS_KEEP = 20 * DEV_SLG_RECORDS_PAGE_SIZE;
/** The base of this server's camp: the map's base grid by the near corner. */
export const DEV_SLG_SELF_BASE = { col: 2, row: 2 };
/** The start grids of an alliance the returning account founds: the two columns right of the rival's front. */
export const DEV_SLG_START_GRIDS = [3, 4].flatMap((col) => [0, 1].map((row) => DEV_SLG_MAP.idOf(col, row)));
/** The season vitality (`cwb_vit`) and what one purchase gives. */
export const DEV_SLG_VIT = r5Protos.Resource.CWB_VIT;
const DIAMOND = r5Protos.Resource.DIAMOND;
/** Sequence ids start above 32 bits, so that every reader converts them. */
const FIRST_SEQUENCE = 8_000_000_001;
/** Marquee kinds of the sample rows. */
const MARQUEE_OCCUPY = 1;
const MARQUEE_PUBLISH_CMD = 9;
const SLG_DAILY = r5Protos.TaskListType.SLG_DAILY_TASK;

interface Player {
  id: string;
  nickname: string;
  level: number;
}
export interface DevGrid {
  campId: number;
  owner: string;
  state: r5Protos.MapGridState;
  garrison: { monsterIds: number[]; armyCnt: number } | null;
  advanceLevel: number;
  protectEndTime: number;
}
interface SlgRecord {
  playerIds: string[];
  allianceIds: string[];
  bytes: Uint8Array;
}

export interface SlgWorld {
  seasonId: number;
  matchBegin: number;
  battleBegin: number;
  awardStart: number;
  close: number;
  grids: Map<number, DevGrid>;
  /** Each alliance's battle commands, by alliance id. */
  commands: Map<string, r5Protos.ISLGBattleCmd[]>;
  /** The latest battles' records, newest first (`DEV_SLG_RECORDS_KEEP`). */
  records: SlgRecord[];
  /** While set, every battle end is refused as illegal. */
  refuseBattleEnd: boolean;
  setTimes(times: Partial<Pick<SlgWorld, "matchBegin" | "battleBegin" | "awardStart" | "close">>): void;
  /** Changes grids as the server's battles would and pushes them. */
  setGrid(gridId: number, grid: Partial<DevGrid>): void;
  pushSeason(): void;
  /** The player's camp on the map: 0 outside an alliance that signed up. */
  campOf(playerId: string): number;
  /** Whether the season is in its battle stage. */
  inBattle(): boolean;
}

const worlds = new WeakMap<DevServer, SlgWorld>();
export const slgWorld = (server: DevServer): SlgWorld | undefined => worlds.get(server);

/** The bit set of grid ids (bit b of byte k is grid 8k + b). */
export function gridBits(ids: Iterable<number>, gridCount = DEV_SLG_MAP.width * DEV_SLG_MAP.height): Uint8Array {
  const bytes = new Uint8Array(Math.ceil(gridCount / 8));
  for (const id of ids) if (id >= 0 && id < gridCount) bytes[id >> 3] |= 1 << (id & 7);
  return bytes;
}

function install(server: DevServer): void {
  const season = sampleRows<DevGarrisonSeason & Record<string, any>>("SlgConf", "TbSlgSeason")[0];
  const gridInfos = new Map(
    sampleRows<{ gridInfoId: number; defaultArmyCnt: number; battleAwards?: DevTableAsset[] }>(
      "SlgConf",
      "TbSlgMapGridInfo",
    ).map((r) => [r.gridInfoId, r]),
  );
  const scienceRows = sampleRows<{ id: number; unlock: string; levelUpBaseInfo: [number, unknown][] }>(
    "SlgConf",
    "TbSlgScience",
  );
  const now = () => serverNow(server);
  const start = now();
  const map = DEV_SLG_MAP;
  const gridCount = map.width * map.height;
  const grids = new Map<number, DevGrid>();
  const marks = new Map<string, number[]>();
  const signedUp = new Set<string>();
  const buys = new Map<string, { ad: DevDailyCount; pay: DevDailyCount }>();
  /** The player's vitality purchases of the game day. */
  const boughtOf = (playerId: string) => {
    let b = buys.get(playerId);
    if (!b) buys.set(playerId, (b = { ad: { day: 0, count: 0 }, pay: { day: 0, count: 0 } }));
    return { ad: today(server, b.ad), pay: today(server, b.pay) };
  };
  const monsterPoints = new Map(
    sampleRows<{ id: number; point: number }>("SlgConf", "TbSlgMonster").map((m) => [m.id, m.point]),
  );
  const typeOfTerritory = territoryTypes();
  /** The season vitality each player spent on garrisons and attacks, as the detail window reads it. */
  const vitSpent = new Map<string, number>();
  const spendVit = (p: Player, amount: number) => vitSpent.set(p.id, (vitSpent.get(p.id) ?? 0) + amount);
  const sciences = new Map<string, Map<number, number>>();
  const scores = new Map<string, number>();
  /** The battles each player attacked in, counted apart from the records, which keep only the latest. */
  const attacks = new Map<string, number>();
  const garrisons = new Map<string, { garrisonId: number; gridId: number; monsterIds: number[]; armyCnt: number }[]>();
  /** Battles given out and not yet ended, with what each fielded: each player's latest `DEV_OPEN_BATTLES`. */
  const pending = new Map<number, GridBattle & { gridId: number; player: string }>();
  let nextSequence = FIRST_SEQUENCE;
  let nextCmd = 1;
  let nextGarrison = 1;

  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const playerOf = (c: DevConnection): Player | null => {
    const role = connectionRole(server, c);
    return role ? { id: String(role.playerId), nickname: role.nickname, level: role.level } : null;
  };
  const allianceOf = (playerId: string) => {
    const alliances = allianceWorld(server);
    return alliances?.alliances.get(alliances.memberOf.get(playerId) ?? "");
  };
  /** Only an alliance that signed up fights in the season; any other has no camp on its map. */
  const campOf = (playerId: string) => {
    const a = allianceOf(playerId);
    return a && signedUp.has(a.id) ? DEV_SLG_CAMP_SELF : 0;
  };
  /** The map takes only those the season entry lets in: a signed-up alliance's member at the entry level. */
  const fighterRefusal = (p: Player) => {
    if (campOf(p.id) === 0) return prompt("SLG_NOT_SIGNED_UP");
    if (p.level < (season?.limitLevel ?? 0)) return prompt("function_level_limit_desc", String(season?.limitLevel));
    return null;
  };
  const positionOf = (playerId: string) => allianceOf(playerId)?.members.get(playerId)?.position;
  const loggedIn = () => server.connections.filter((o) => o.loggedIn);
  const pushAll = (message: object) => {
    for (const o of loggedIn()) pushTo(server, o, message);
  };
  const inBattle = () => world.battleBegin <= now() && now() < world.awardStart;
  const cellOf = map.cellOf;
  const gridInfoOf = map.infoOf;
  const gridOf = (gridId: number): DevGrid =>
    grids.get(gridId) ?? {
      campId: 0,
      owner: "",
      state: r5Protos.MapGridState.GRID_NONE,
      garrison: null,
      advanceLevel: 0,
      protectEndTime: 0,
    };
  const mapObj = (gridId: number) => {
    const g = gridOf(gridId);
    return new r5Protos.SLGMapObj({
      grid: gridId,
      campId: g.campId,
      state: g.state,
      ownerPlayerId: g.owner ? Number(g.owner) : 0,
      garrison: g.garrison ? { troopsCnt: g.garrison.armyCnt, monsterId: g.garrison.monsterIds[0] ?? 0 } : null,
      advanceLevel: g.advanceLevel,
      protectEndTime: g.protectEndTime,
    });
  };
  const inView = (centre: number, width: number, height: number) => {
    const { x, y } = cellOf(centre);
    const ids: number[] = [];
    const w = Math.min(Math.max(1, width), map.width);
    const h = Math.min(Math.max(1, height), map.height);
    for (let row = y - (h >> 1); row <= y + (h >> 1); row++)
      for (let col = x - (w >> 1); col <= x + (w >> 1); col++) {
        const id = map.idOf(col, row);
        if (grids.has(id)) ids.push(id);
      }
    return ids.map(mapObj);
  };
  const validGrid = (gridId: number) => map.has(gridId);
  /** A view may centre on any cell of the map, a grid or not. */
  const validCell = (gridId: number) => Number.isInteger(gridId) && gridId >= 0 && gridId < gridCount;
  const brief = (p: Player | null) => {
    if (!p) return null;
    const a = allianceOf(p.id);
    return new r5Protos.SLGPlayerBrief({
      nickname: p.nickname,
      allianceId: a?.id ?? "",
      allianceName: a?.name ?? "",
      alliancePos: positionOf(p.id) ?? 0,
      allianceIcon: a?.icon ?? "",
      level: p.level,
      portraitId: 1,
      militaryRank: 1,
      serverId: "1",
      playerId: Number(p.id),
    });
  };
  const known = new Map<string, Player>();
  const briefOf = (playerId: string) =>
    playerId ? brief(known.get(playerId) ?? { id: playerId, nickname: playerId, level: 1 }) : null;

  const seasonInfo = (c: DevConnection) => {
    const p = playerOf(c);
    const mine = p ? allianceOf(p.id) : undefined;
    const alliances = allianceWorld(server)?.alliances;
    const own = [...(alliances?.values() ?? [])]
      .filter((a) => signedUp.has(a.id))
      .map((a) => ({
        allianceId: a.id,
        allianceName: a.name,
        icon: a.icon,
        totalPeople: a.members.size,
      }));
    const bought = boughtOf(p?.id ?? "");
    return new r5Protos.SLGSeasonInfo({
      seasonId: world.seasonId,
      matchBeginMillis: world.matchBegin,
      battleBeginMillis: world.battleBegin,
      awardStartMillis: world.awardStart,
      closeMillis: world.close,
      hasSignUp: !!mine && signedUp.has(mine.id),
      hasMatchFailed: false,
      adBuyTimes: bought.ad.count,
      pyBuyTimes: bought.pay.count,
      camp: [
        { campId: DEV_SLG_CAMP_SELF, allianceInfo: own },
        {
          campId: DEV_SLG_CAMP_RIVAL,
          allianceInfo: [
            {
              allianceId: DEV_SLG_RIVAL_ALLIANCE,
              allianceName: "DevRivals",
              icon: JSON.stringify({ flag: 2, sign: 3, color: 4 }),
              totalPeople: 12,
            },
          ],
        },
      ],
    });
  };
  const territoryOf = (playerId: string) => [...grids].filter(([, g]) => g.owner === playerId).map(([id]) => id);
  const territoryCapOf = (playerId: string) => territoryCap(world.seasonId, scores.get(playerId) ?? 0);
  const activityInfo = (p: Player) => {
    const score = scores.get(p.id) ?? 0;
    return new r5Protos.SLGActivityInfo({
      territoryCnt: territoryOf(p.id).length,
      territoryMaxCnt: territoryCapOf(p.id),
      battleScoreLevel: battleScoreLevel(score),
      battleScore: score,
    });
  };
  const scienceOf = (playerId: string) => {
    let s = sciences.get(playerId);
    if (!s) sciences.set(playerId, (s = new Map(scienceRows.map((r) => [r.id, 0]))));
    return s;
  };
  const sciencePush = (p: Player) =>
    new r5Protos.SCSlgScienceInfoResponse({
      sciences: [...scienceOf(p.id)].map(([scienceId, level]) => ({ scienceId, level })),
    });
  const pushGrids = (ids: number[]) => pushAll(new r5Protos.SCMapUpdateObjectNotify({ mapObjs: ids.map(mapObj) }));
  const takeVitality = (c: DevConnection, amount: number): boolean =>
    !charge(server, c, [{ type: ASSET_RESOURCE, id: DEV_SLG_VIT, num: amount }]);

  const world: SlgWorld = {
    seasonId: season?.seasonId ?? 1,
    matchBegin: start - 3 * HOUR,
    battleBegin: start - HOUR,
    awardStart: start + (season?.battleHours ?? 168) * HOUR,
    close: start + ((season?.battleHours ?? 168) + (season?.awardHours ?? 48)) * HOUR,
    grids,
    commands: new Map(),
    records: [],
    refuseBattleEnd: false,
    campOf: (playerId) => campOf(playerId),
    inBattle: () => inBattle(),
    setTimes(times) {
      Object.assign(world, times);
    },
    setGrid(gridId, grid) {
      grids.set(gridId, { ...gridOf(gridId), ...grid });
      pushGrids([gridId]);
    },
    pushSeason() {
      for (const o of loggedIn())
        pushTo(server, o, new r5Protos.SCUpdateAllianceChallengeSeasonInfo({ seasonInfo: seasonInfo(o) }));
    },
  };
  worlds.set(server, world);

  // The rival camp holds the grids of the far corner; the sample alliance's leader holds those of the near one.
  const hold = (cols: number[], rows: number[], campId: number, owner: string) => {
    for (const row of rows)
      for (const col of cols)
        if (map.has(map.idOf(col, row))) grids.set(map.idOf(col, row), { ...gridOf(-1), campId, owner });
  };
  const span = (from: number, n: number) => Array.from({ length: n }, (_v, i) => from + i);
  hold(span(map.width - 4, 4), span(map.height - 4, 4), DEV_SLG_CAMP_RIVAL, "990001");
  hold(span(0, 2), span(0, 2), DEV_SLG_CAMP_SELF, DEV_SLG_SAMPLE_LEADER);
  // Each camp holds the base by its corner, which its players' base button goes to.
  hold([DEV_SLG_SELF_BASE.col], [DEV_SLG_SELF_BASE.row], DEV_SLG_CAMP_SELF, DEV_SLG_SAMPLE_LEADER);
  // The rival has pushed up to the near corner's edge: grids next to the alliance's, which it may win back.
  hold([2], span(0, 2), DEV_SLG_CAMP_RIVAL, "990001");
  // That alliance fights in the season's battle stage, so it signed up in the sign-up stage before it.
  const sampleAlliance = allianceOf(DEV_SLG_SAMPLE_LEADER);
  if (sampleAlliance) signedUp.add(sampleAlliance.id);

  const on = (name: DevRequestName, rule: DevRule, handler: (r: any, c: DevConnection, p: Player) => object | null) =>
    server.serve(name, rule, (request, ctx) => {
      const p = playerOf(ctx.connection);
      if (!p) return prompt("not_logged_in");
      known.set(p.id, p);
      return handler(request, ctx.connection, p);
    });

  /**
   * The alliance the returning account founds fights in the season beside the sample alliance, as one that signed up
   * in the sign-up stage: it is signed up and its leader holds its start grids, right beside the rival's front.
   */
  const enterFounded = (playerId: string, c: DevConnection | undefined) => {
    const a = allianceOf(playerId);
    if (!a || !c || signedUp.has(a.id) || a.members.size !== 1) return;
    if (positionOf(playerId) !== POS.ADMINISTER_OF_ALLIANCE || !isReturningAccount(server, c.account)) return;
    signedUp.add(a.id);
    const start = DEV_SLG_START_GRIDS.filter((id) => map.has(id) && !gridOf(id).owner);
    for (const id of start) grids.set(id, { ...gridOf(id), campId: DEV_SLG_CAMP_SELF, owner: playerId });
    pushGrids(start);
  };
  // Joining or leaving an alliance changes the player's camp and sign-up: the season comes to them again.
  allianceWorld(server)?.membershipListeners.push((playerId) => {
    const c = playerConnection(server, playerId);
    enterFounded(playerId, c);
    if (c?.loggedIn) pushTo(server, c, new r5Protos.SCUpdateAllianceChallengeSeasonInfo({ seasonInfo: seasonInfo(c) }));
  });
  addLoginPush(server, (c) => {
    const p = playerOf(c);
    if (!p) return;
    pushTo(server, c, new r5Protos.SCUpdateAllianceChallengeSeasonInfo({ seasonInfo: seasonInfo(c) }));
    pushTo(server, c, sciencePush(p));
  });

  // ---- season and standing ----
  on(
    "GetAllianceChallengeSeasonRequest",
    noRule("reads the season and the player's camp"),
    (_r, c) => new r5Protos.GetAllianceChallengeSeasonResponse({ seasonInfo: seasonInfo(c) }),
  );
  on("AllianceSignUpRequest", noRule("the alliance's leader signs it up, in the sign-up stage only"), (_r, _c, p) => {
    if (now() >= world.matchBegin) return prompt("SLG_NOT_SIGN_UP_STAGE");
    const a = allianceOf(p.id);
    if (!a) return prompt("SLG_NEED_ALLIANCE");
    if (positionOf(p.id) !== POS.ADMINISTER_OF_ALLIANCE) return prompt("SLG_SIGN_UP_NOT_LEADER");
    signedUp.add(a.id);
    world.pushSeason();
    return new r5Protos.AllianceSignUpResponse();
  });
  on(
    "CancelAllianceSignUpRequest",
    noRule("the signed-up alliance's leader withdraws it, in the sign-up stage only"),
    (_r, _c, p) => {
      if (now() >= world.matchBegin) return prompt("SLG_NOT_SIGN_UP_STAGE");
      const a = allianceOf(p.id);
      if (!a || !signedUp.has(a.id)) return prompt("SLG_NOT_SIGNED_UP");
      if (positionOf(p.id) !== POS.ADMINISTER_OF_ALLIANCE) return prompt("SLG_SIGN_UP_NOT_LEADER");
      signedUp.delete(a.id);
      return new r5Protos.CancelAllianceSignUpResponse();
    },
  );
  on(
    "GetSLGActivityInfoRequest",
    noRule("reads the player's territory and battle score"),
    (_r, _c, p) => new r5Protos.GetSLGActivityInfoResponse({ activityInfo: activityInfo(p) }),
  );
  /** The day's purchase counts, sent back to the buyer as the vitality window reads them. */
  const buyCounts = (c: DevConnection, bought: ReturnType<typeof boughtOf>) => {
    const counts = { adBuyTimes: bought.ad.count, pyBuyTimes: bought.pay.count };
    pushTo(server, c, new r5Protos.SCSlgBuyVitInfo(counts));
    return counts;
  };
  on(
    "BuySlgVitRequest",
    "TbSlgSeason dailyBuyVitalityConsumeDiamond: one purchase a price a day, that price charged; " +
      "dailyBuyGiveVitality of that purchase paid (the purchase by ad is paid on its FinishWatchingAdRequest)",
    (_r, c, p) => {
      const prices: number[] = season?.dailyBuyVitalityConsumeDiamond ?? [];
      const gives: number[] = season?.dailyBuyGiveVitality ?? [];
      const bought = boughtOf(p.id);
      const made = bought.pay.count;
      if (made >= prices.length) return prompt("times_not_enough");
      if (charge(server, c, [{ type: ASSET_RESOURCE, id: DIAMOND, num: prices[made] }]))
        return prompt("DIAMOND_NOT_ENOUGH");
      const gain = gives[made] ?? gives[gives.length - 1] ?? 0;
      credit(server, c, [{ type: ASSET_RESOURCE, id: DEV_SLG_VIT, num: gain }]);
      bought.pay.count++;
      return new r5Protos.BuySlgVitResponse(buyCounts(c, bought));
    },
  );
  // The vitality window only closes after its ad: the finished ad itself buys the vitality.
  addAdGain(server, eAdvertiseFunctionType.slg_buy_vit, {
    pay: (c) => {
      const p = playerOf(c);
      if (!p) return "not_logged_in";
      const bought = boughtOf(p.id);
      const gain = adVitality(season?.dailyWatchAdsGiveVitality ?? [], bought.ad.count);
      if (gain === null) return "times_not_enough";
      credit(server, c, [{ type: ASSET_RESOURCE, id: DEV_SLG_VIT, num: gain }]);
      bought.ad.count++;
      buyCounts(c, bought);
      return null;
    },
  });

  // ---- map and grids ----
  on(
    "EnterMapRequest",
    "the battle stage to the season's close; a member of an alliance that signed up, at TbSlgSeason limitLevel",
    (r: r5Protos.EnterMapRequest, _c, p) => {
      if (!(now() >= world.battleBegin && now() < world.close)) return prompt("SLG_MAP_NOT_OPEN");
      const refused = fighterRefusal(p);
      if (refused) return refused;
      const own = territoryOf(p.id);
      const focus = validGrid(r.focusGridId) ? r.focusGridId : (own[0] ?? 0);
      return new r5Protos.EnterMapResponse({
        selfCampId: campOf(p.id),
        grid: focus,
        inViewMapObjs: inView(focus, 9, 9),
      });
    },
  );
  on("LeaveMapRequest", noRule("acknowledges leaving the map"), () => new r5Protos.LeaveMapResponse());
  on("MapViewRequest", noRule("reads the grids around a cell of the map"), (r: r5Protos.MapViewRequest) => {
    if (!validCell(r.centreGridId)) return prompt("SLG_GRID_NOT_FOUND", String(r.centreGridId));
    return new r5Protos.MapViewResponse({ mapObjs: inView(r.centreGridId, r.width, r.height) });
  });
  on("GetWholeMapGridStateRequest", noRule("reads which camp holds each grid"), (_r, _c, p) => {
    const byCamp = new Map<number, number[]>();
    for (const [id, g] of grids) if (g.campId > 0) byCamp.set(g.campId, [...(byCamp.get(g.campId) ?? []), id]);
    return new r5Protos.GetWholeMapGridStateResponse({
      campGridStates: [...byCamp].map(([campId, ids]) => ({ campId, gridStates: gridBits(ids, gridCount) })),
      myGridStates: { gridStates: gridBits(territoryOf(p.id), gridCount) },
    });
  });
  on("GetGridBriefRequest", noRule("reads a grid's state and owner"), (r: r5Protos.GetGridBriefRequest) => {
    if (!validGrid(r.gridId)) return prompt("SLG_GRID_NOT_FOUND", String(r.gridId));
    const g = gridOf(r.gridId);
    return new r5Protos.GetGridBriefResponse({ gridId: r.gridId, gridState: g.state, owner: briefOf(g.owner) });
  });
  on(
    "MarkGridRequest",
    "the battle stage only, by one the map takes; TbSlgSeason maxMapMarkCnt bounds the player's marks",
    (r: r5Protos.MarkGridRequest, _c, p) => {
      if (!validGrid(r.gridId)) return prompt("SLG_GRID_NOT_FOUND", String(r.gridId));
      if (!inBattle()) return prompt("SLG_NOT_IN_BATTLE_STAGE");
      const refused = fighterRefusal(p);
      if (refused) return refused;
      const list = marks.get(p.id) ?? [];
      if (!list.includes(r.gridId)) {
        if (list.length >= (season?.maxMapMarkCnt ?? 5)) return prompt("SLG_MARK_REACH_LIMIT");
        list.push(r.gridId);
      }
      marks.set(p.id, list);
      return new r5Protos.MarkGridResponse({ gridId: r.gridId });
    },
  );
  on(
    "DeleteGridMarkRequest",
    noRule("removes one of the player's marks"),
    (r: r5Protos.DeleteGridMarkRequest, _c, p) => {
      const list = marks.get(p.id) ?? [];
      if (!list.includes(r.gridId)) return prompt("SLG_MARK_NOT_FOUND", String(r.gridId));
      marks.set(
        p.id,
        list.filter((id) => id !== r.gridId),
      );
      return new r5Protos.DeleteGridMarkResponse({ gridId: r.gridId });
    },
  );
  on(
    "GetMarkedGridRequest",
    noRule("reads the player's marks"),
    (_r, _c, p) => new r5Protos.GetMarkedGridResponse({ markedGrids: marks.get(p.id) ?? [] }),
  );
  on(
    "AbandonGridRequest",
    noRule("the player gives up a grid of theirs, in the battle stage only; the reply names the production left"),
    (r: r5Protos.AbandonGridRequest, _c, p) => {
      if (!inBattle()) return prompt("SLG_NOT_IN_BATTLE_STAGE");
      const g = grids.get(r.gridId);
      if (!g || g.owner !== p.id) return prompt("SLG_GRID_NOT_YOURS", String(r.gridId));
      grids.set(r.gridId, { ...gridOf(-1) });
      pushGrids([r.gridId]);
      return new r5Protos.AbandonGridResponse({ gridId: r.gridId, aggResProdRate: territoryOf(p.id).length });
    },
  );
  /** The garrisons on a grid, the first sent first: the first defends the grid and shows on it. */
  const garrisonsOn = (gridId: number) =>
    [...garrisons]
      .flatMap(([owner, list]) => list.filter((x) => x.gridId === gridId).map((x) => ({ owner, x })))
      .sort((a, b) => a.x.garrisonId - b.x.garrisonId);
  /** The grid shows the garrison that defends it now, or none. */
  const showGarrison = (gridId: number) => {
    const first = garrisonsOn(gridId)[0]?.x;
    world.setGrid(gridId, { garrison: first ? { monsterIds: [...first.monsterIds], armyCnt: first.armyCnt } : null });
  };
  on(
    "GetGridGarrisonListRequest",
    noRule("lists a grid's garrisons, its TbSlgMapGridInfo defaultArmyCnt defender last"),
    (r: r5Protos.GetGridGarrisonListRequest, _c, p) => {
      if (!validGrid(r.gridId)) return prompt("SLG_GRID_NOT_FOUND", String(r.gridId));
      const g = gridOf(r.gridId);
      const defenders = garrisonsOn(r.gridId).map(({ owner, x }, i) => ({
        order: i + 1,
        isNpcGarrison: false,
        garrison: {
          garrisonId: x.garrisonId,
          playerBrief: briefOf(owner),
          monsterIds: x.monsterIds,
          armyCnt: x.armyCnt,
        },
      }));
      const defaultArmy = gridInfos.get(gridInfoOf(r.gridId))?.defaultArmyCnt ?? 0;
      defenders.push({
        order: 0,
        isNpcGarrison: true,
        garrison: { garrisonId: 0, playerBrief: null, monsterIds: [], armyCnt: defaultArmy },
      });
      // While a battle on the grid is open, the defender it fights (the first: garrisons before the grid's own
      // army) names its attacker, as the VS bar shows it.
      const attacker = [...pending.values()].find((b) => b.gridId === r.gridId)?.player;
      const fought = attacker ? briefOf(attacker) : null;
      return new r5Protos.GetGridGarrisonListResponse({
        gridId: r.gridId,
        defenders: defenders.map((d, i) => (i === 0 && fought ? { ...d, attackerInfo: fought } : d)),
        isSameCamp: g.campId > 0 && g.campId === campOf(p.id),
      });
    },
  );
  on(
    "SendGarrisonRequest",
    "TbSlgSeason garrisonPosLimits bound each slot's TbSlgMonster point; the player's first costVitGarrisonCnt " +
      "garrisons charge createGarrisonVitCost of the season vitality, later ones createGarrisonDiamondCost; " +
      "playerMaxGarrisonCnt and the grid's team cap bound them; the battle stage only, by one the map takes; only monsters the player's " +
      "laboratory has unlocked (TbLaboratory: a level drawn past the first, or a kill). The garrison's strength is " +
      "the grid's TbSlgMapGridInfo defaultArmyCnt (what the garrison window shows), never the client's armyCnt",
    (r: r5Protos.SendGarrisonRequest, c, p) => {
      if (!inBattle()) return prompt("SLG_NOT_IN_BATTLE_STAGE");
      const refused = fighterRefusal(p);
      if (refused) return refused;
      const ids = r.garrison?.monsterIds ?? [];
      const why = garrisonRefusal(season?.garrisonPosLimits ?? [], ids, (id) => monsterPoints.get(id));
      if (why) return prompt(why);
      // The set window offers only what the laboratory has unlocked.
      if (ids.some((id) => !baseWorld(server)?.laboratoryUnlocked(c.account, id))) return prompt("monster_lock");
      const list = garrisons.get(p.id) ?? [];
      const { cost, byVit } = garrisonCost(season, list.length);
      if (lacking(server, c, [cost])) return prompt(byVit ? "TIPS_RES_NOT_ENOUGH" : "DIAMOND_NOT_ENOUGH");
      const g = grids.get(r.gridId);
      if (!g || g.campId !== campOf(p.id) || g.campId === 0)
        return prompt("SLG_GARRISON_NOT_OWN_CAMP", String(r.gridId));
      if (list.length >= (season?.playerMaxGarrisonCnt ?? 5)) return prompt("SLG_GARRISON_REACH_LIMIT");
      // A grid takes a few teams; each new one waits behind those already there.
      if (garrisonsOn(r.gridId).length >= gridTeamCap(gridInfoOf(r.gridId))) return prompt("SLG_GARRISON_REACH_LIMIT");
      // The garrison fields the grid's own army; a count the client sends is not its to choose.
      const armyCnt = Math.max(1, gridInfos.get(gridInfoOf(r.gridId))?.defaultArmyCnt ?? 1);
      list.push({ garrisonId: nextGarrison++, gridId: r.gridId, monsterIds: [...ids], armyCnt });
      garrisons.set(p.id, list);
      showGarrison(r.gridId);
      charge(server, c, [cost]);
      if (byVit) spendVit(p, cost.num);
      return new r5Protos.SendGarrisonResponse();
    },
  );
  on(
    "GetSelfGarrisonRequest",
    noRule("lists the player's garrisons"),
    (_r, _c, p) =>
      new r5Protos.GetSelfGarrisonResponse({
        garrisons: (garrisons.get(p.id) ?? []).map((x) => ({
          garrisonId: x.garrisonId,
          playerBrief: brief(p),
          monsterIds: x.monsterIds,
          armyCnt: x.armyCnt,
          maxArmyCnt: x.armyCnt,
          pos: { ...cellOf(x.gridId), gridInfoId: gridInfoOf(x.gridId), mapId: season?.map ?? 1 },
        })),
        maxGarrisonCnt: season?.playerMaxGarrisonCnt ?? 5,
      }),
  );
  on(
    "RetreatGarrisonRequest",
    noRule("calls one of the player's garrisons back"),
    (r: r5Protos.RetreatGarrisonRequest, _c, p) => {
      const list = garrisons.get(p.id) ?? [];
      const x = list.find((g) => g.garrisonId === Number(r.garrisonId));
      if (!x) return prompt("SLG_GARRISON_NOT_FOUND", String(r.garrisonId));
      garrisons.set(
        p.id,
        list.filter((g) => g !== x),
      );
      showGarrison(x.gridId);
      return new r5Protos.RetreatGarrisonResponse({ garrisonId: x.garrisonId });
    },
  );

  // ---- alliance battle commands: each alliance's own, its leader publishes and deletes, its members are told ----
  const commandsOf = (allianceId: string) => world.commands.get(allianceId) ?? [];
  /** Pushes to each member of the alliance that is logged in. */
  const tellAlliance = (allianceId: string, message: object) => {
    const members = allianceWorld(server)?.alliances.get(allianceId)?.members;
    for (const id of members?.keys() ?? []) {
      const c = playerConnection(server, id);
      if (c?.loggedIn) pushTo(server, c, message);
    }
  };
  on("GetAllianceBattleCmdRequest", noRule("reads the player's alliance's commands"), (_r, _c, p) => {
    const a = allianceOf(p.id);
    return new r5Protos.GetAllianceBattleCmdResponse({ cmds: a ? commandsOf(a.id) : [] });
  });
  on(
    "AddAllianceBattleCmdRequest",
    "the battle stage only; the leader, at TbSlgSeason limitLevel, of an alliance that signed up; TbSlgSeason " +
      "maxMapCmdCnt bounds the commands",
    (r: r5Protos.AddAllianceBattleCmdRequest, _c, p) => {
      if (!inBattle()) return prompt("SLG_NOT_IN_BATTLE_STAGE");
      const a = allianceOf(p.id);
      if (!a || positionOf(p.id) !== POS.ADMINISTER_OF_ALLIANCE) return prompt("SLG_ALLIANCE_CMD_NOT_LEADER");
      const refused = fighterRefusal(p);
      if (refused) return refused;
      if (!validGrid(r.gridId)) return prompt("SLG_GRID_NOT_FOUND", String(r.gridId));
      if (r.cmdType !== r5Protos.SLGAllianceCmdType.ATTACK && r.cmdType !== r5Protos.SLGAllianceCmdType.DEFENCE)
        return prompt("SLG_ALLIANCE_CMD_BAD_TYPE", String(r.cmdType));
      // The ring orders an attack on a grid outside the camp and a defence on the camp's own, and on a grid that
      // has a command it deletes that one rather than add another.
      const ours = gridOf(r.gridId).campId !== 0 && gridOf(r.gridId).campId === campOf(p.id);
      if ((r.cmdType === r5Protos.SLGAllianceCmdType.DEFENCE) !== ours)
        return prompt("SLG_ALLIANCE_CMD_WRONG_SIDE", String(r.gridId));
      const commands = commandsOf(a.id);
      if (commands.some((c) => map.idOf(c.pos?.x ?? -1, c.pos?.y ?? -1) === r.gridId))
        return prompt("SLG_ALLIANCE_CMD_GRID_TAKEN", String(r.gridId));
      if (commands.length >= (season?.maxMapCmdCnt ?? 3)) return prompt("SLG_ALLIANCE_CMD_REACH_LIMIT");
      if (!world.commands.has(a.id)) world.commands.set(a.id, commands);
      const cmd = new r5Protos.SLGBattleCmd({
        uniqueId: `cmd-${nextCmd++}`,
        cmdType: r.cmdType,
        playerBrief: brief(p),
        sendTime: now(),
        pos: { ...cellOf(r.gridId), gridInfoId: gridInfoOf(r.gridId), mapId: season?.map ?? 1 },
      });
      commands.push(cmd);
      tellAlliance(a.id, new r5Protos.SCAllianceBattleCmdNotify({ addCmds: [cmd] }));
      tellAlliance(
        a.id,
        new r5Protos.SCSLGActionNotify({
          marqueeInfo: [
            {
              marqueeId: MARQUEE_PUBLISH_CMD,
              nickname: p.nickname,
              portraitId: 1,
              level: p.level,
              alliancePos: POS.ADMINISTER_OF_ALLIANCE,
              params: [String(r.cmdType), String(r.gridId)],
            },
          ],
        }),
      );
      return new r5Protos.AddAllianceBattleCmdResponse();
    },
  );
  on(
    "DeleteAllianceBattleCmdRequest",
    noRule("the alliance's leader deletes one of its commands, in the battle stage only"),
    (r: r5Protos.DeleteAllianceBattleCmdRequest, _c, p) => {
      // The ring's command button, which deletes a standing command, acts only in the battle stage.
      if (!inBattle()) return prompt("SLG_NOT_IN_BATTLE_STAGE");
      const a = allianceOf(p.id);
      if (!a || positionOf(p.id) !== POS.ADMINISTER_OF_ALLIANCE) return prompt("SLG_ALLIANCE_CMD_NOT_LEADER");
      // Another alliance's command is not this leader's to find.
      const commands = commandsOf(a.id);
      const at = commands.findIndex((c) => c.uniqueId === r.uniqueId);
      if (at < 0) return prompt("SLG_ALLIANCE_CMD_NOT_FOUND", r.uniqueId);
      commands.splice(at, 1);
      tellAlliance(a.id, new r5Protos.SCAllianceBattleCmdNotify({ deleteCmdIds: [r.uniqueId] }));
      return new r5Protos.DeleteAllianceBattleCmdResponse({ uniqueId: r.uniqueId });
    },
  );

  // ---- sciences ----
  on(
    "SlgScienceInfoUpLevelRequest",
    "a player the map takes; the next TbSlgScience levelUpBaseInfo level gates (its unlock sciences learned) and " +
      "its cost is charged",
    (r: r5Protos.SlgScienceInfoUpLevelRequest, c, p) => {
      // The science window sits on the season map, which only a fighter enters.
      const refused = fighterRefusal(p);
      if (refused) return refused;
      const mine = scienceOf(p.id);
      const cost = scienceLevelCost(r.scienceId, (mine.get(r.scienceId) ?? 0) + 1);
      const short = lacking(server, c, cost);
      if (short) return prompt("SLG_SCIENCE_COST_NOT_ENOUGH", String(short.id));
      const row = scienceRows.find((s) => s.id === r.scienceId);
      if (!row) return prompt("SLG_SCIENCE_NOT_FOUND", String(r.scienceId));
      const level = mine.get(row.id) ?? 0;
      if (!row.levelUpBaseInfo.some(([l]) => Number(l) === level + 1)) return prompt("SLG_SCIENCE_MAX_LEVEL");
      const unmet = (row.unlock ? row.unlock.split("|") : []).some((pair) => {
        const [id, need] = pair.split(",").map(Number);
        return (mine.get(id) ?? 0) < need;
      });
      if (unmet) return prompt("SLG_SCIENCE_LOCKED");
      mine.set(row.id, level + 1);
      charge(server, c, cost);
      return new r5Protos.SlgScienceInfoUpLevelResponse({ science: { scienceId: row.id, level: level + 1 } });
    },
  );

  // ---- territory and statistics ----
  const territoryList = (ids: number[]) => {
    const byType = new Map<number, number>();
    for (const id of ids) byType.set(gridInfoOf(id), (byType.get(gridInfoOf(id)) ?? 0) + 1);
    return [...byType].map(([gridTypeId, territoryCnt]) => ({ gridTypeId, territoryCnt }));
  };
  /** The territory counted by territory type (the map's grid kinds, `TbMapItemType`), as the season screens show it. */
  const territoryByType = (ids: number[]) => {
    const byType = new Map<number, number>();
    for (const id of ids) {
      const type = typeOfTerritory.get(gridInfoOf(id)) ?? 0;
      byType.set(type, (byType.get(type) ?? 0) + 1);
    }
    return [...byType].map(([gridTypeId, territoryCnt]) => ({ gridTypeId, territoryCnt }));
  };
  const allianceGrids = (p: Player) => {
    const a = allianceOf(p.id);
    return a ? [...grids].filter(([, g]) => a.members.has(g.owner)).map(([id]) => id) : [];
  };
  on("GetAllianceTerritoryRequest", noRule("reads the alliance's grids by territory type"), (_r, _c, p) => {
    const a = allianceOf(p.id);
    if (!a) return prompt("SLG_NEED_ALLIANCE");
    const ids = allianceGrids(p);
    return new r5Protos.GetAllianceTerritoryResponse({
      territoryList: territoryByType(ids),
      allianceId: a.id,
      allianceName: a.name,
      allianceLevel: a.level,
      allianceIcon: a.icon,
      memberCnt: a.members.size,
      maxMemberCnt: allianceMaxPeople(a.level),
      territoryCnt: ids.length,
      allianceExp: a.exp,
    });
  });
  on(
    "GetAllianceTerritoryMembersRequest",
    noRule("lists the alliance's grids of one territory type with their holders"),
    (r: r5Protos.GetAllianceTerritoryMembersRequest, _c, p) => {
      if (!allianceOf(p.id)) return prompt("SLG_NEED_ALLIANCE");
      const ids = allianceGrids(p).filter((id) => typeOfTerritory.get(gridInfoOf(id)) === r.territoryTypeId);
      return new r5Protos.GetAllianceTerritoryMembersResponse({
        members: ids.map((id) => ({ playerBrief: briefOf(gridOf(id).owner), gridId: id, gridInfoId: gridInfoOf(id) })),
      });
    },
  );
  on("GetSelfTerritoryRequest", noRule("reads the player's grids and production"), (_r, _c, p) => {
    const ids = territoryOf(p.id);
    return new r5Protos.GetSelfTerritoryResponse({
      territoryList: ids.map((id) => ({
        resProdRate: 1,
        pos: { ...cellOf(id), gridInfoId: gridInfoOf(id), mapId: season?.map ?? 1 },
      })),
      territoryMaxCnt: activityInfo(p).territoryMaxCnt,
      aggResProdRate: ids.length,
    });
  });
  on(
    "GetSelfBattleDataRequest",
    noRule("reads the player's season figures, the vitality spent among them"),
    (_r, _c, p) => {
      const learned = [...scienceOf(p.id).values()].filter((l) => l > 0).length;
      return new r5Protos.GetSelfBattleDataResponse({
        battleData: {
          battleDays: 1,
          killCnt: scores.get(p.id) ?? 0,
          battleTimes: attacks.get(p.id) ?? 0,
          occupyGridCnt: territoryOf(p.id).length,
          scienceProgress: scienceRows.length ? learned / scienceRows.length : 1,
          totalCostVitCnt: vitSpent.get(p.id) ?? 0,
        },
      });
    },
  );
  on(
    "GetAllianceBattlePointsRequest",
    noRule("scores an alliance's grids at a fixed 10 points each (no row)"),
    (r: r5Protos.GetAllianceBattlePointsRequest) => {
      const alliances = allianceWorld(server)?.alliances;
      const a = alliances?.get(r.allianceId);
      if (!a) return prompt("SLG_ALLIANCE_NOT_FOUND", r.allianceId);
      const ids = [...grids].filter(([, g]) => a.members.has(g.owner)).map(([id]) => id);
      const points = territoryList(ids).map((t) => ({
        gridInfoId: t.gridTypeId,
        totalPoints: t.territoryCnt * 10,
        occupyCnt: t.territoryCnt,
      }));
      return new r5Protos.GetAllianceBattlePointsResponse({
        territoryPoints: points,
        allianceIcon: a.icon,
        allianceName: a.name,
        serverTemplateInfo: { serverId: 1, templateId: 0 },
        totalPoints: points.reduce((n, t) => n + t.totalPoints, 0),
      });
    },
  );

  // ---- grid battle ----
  on(
    "AttackGridRequest",
    "the battle stage, the map's attack rules (slgRules: a neighbour of the camp, TbSlgSeason's bases) and the " +
      "territory cap (battle score level) gate; TbSlgSeason battleVitCost of the season vitality charged",
    (r: r5Protos.AttackGridRequest, c, p) => {
      if (!validGrid(r.gridId)) return prompt("SLG_GRID_NOT_FOUND", String(r.gridId));
      if (!inBattle()) return prompt("SLG_NOT_IN_BATTLE_STAGE");
      const g = gridOf(r.gridId);
      const refused = fighterRefusal(p);
      if (refused) return refused;
      const camp = campOf(p.id);
      if (g.campId > 0 && g.campId === camp) return prompt("SLG_GRID_OWN_CAMP");
      if (!gridAttackable(map, world.seasonId, r.gridId, camp, (id) => gridOf(id).campId))
        return prompt("SLG_GRID_NOT_ATTACKABLE", String(r.gridId));
      if (g.protectEndTime > now()) return prompt("SLG_GRID_PROTECTED");
      // A win could not take the grid: the player holds all it may.
      if (territoryOf(p.id).length >= territoryCapOf(p.id)) return prompt("SLG_TERRITORY_REACH_LIMIT");
      if (!takeVitality(c, season?.battleVitCost ?? 10)) return prompt("TIPS_RES_NOT_ENOUGH");
      spendVit(p, season?.battleVitCost ?? 10);
      const sequenceId = nextSequence++;
      const garrison = g.garrison ? { monsterIds: [...g.garrison.monsterIds], armyCnt: g.garrison.armyCnt } : null;
      const difficulty = 1;
      pending.set(sequenceId, {
        gridId: r.gridId,
        player: p.id,
        gridInfoId: gridInfoOf(r.gridId),
        difficulty,
        garrison,
      });
      forgetOldest(pending, DEV_OPEN_BATTLES, (b) => b.player === p.id);
      const owner = g.owner ? scienceOf(g.owner) : null;
      return new r5Protos.AttackGridResponse({
        sequenceId,
        gridId: r.gridId,
        difficulty,
        garrison,
        sciences: owner ? [...owner].filter(([, l]) => l > 0).map(([id, level]) => ({ id, level })) : [],
      });
    },
  );
  on(
    "EnterSLGBattleRequest",
    noRule("confirms a battle the attack handed out"),
    (r: r5Protos.EnterSLGBattleRequest, _c, p) => {
      const battle = pending.get(Number(r.sequenceId));
      if (!battle || battle.player !== p.id || battle.gridId !== r.gridId)
        return prompt("SLG_BATTLE_NOT_FOUND", String(r.sequenceId));
      return new r5Protos.EnterSLGBattleResponse({ sequenceId: r.sequenceId });
    },
  );
  on(
    "SLGBattleEndRequest",
    "the kills of the defenders the battle fielded, by their TbSlgMonster points (no more than they give); a win " +
      "over all of them pays the grid's TbSlgMapGridInfo battleAwards (what the pause window shows) and, within " +
      "the territory cap, takes the grid, and moves each season daily task under way on towards its TbTask " +
      "value; a loss pays nothing",
    (r: r5Protos.SLGBattleEndRequest, c, p) => {
      const battle = pending.get(Number(r.sequenceId));
      if (world.refuseBattleEnd || !battle || battle.player !== p.id || battle.gridId !== r.gridId || r.isCheat) {
        pending.delete(Number(r.sequenceId));
        return prompt("SLG_BATTLE_END_OPERATE_ILLEGAL", String(r.sequenceId));
      }
      pending.delete(Number(r.sequenceId));
      const killed = killedArmyPoints(battle, r.killInfo);
      if (killed === null) return prompt("SLG_BATTLE_END_OPERATE_ILLEGAL", String(r.sequenceId));
      const g = gridOf(r.gridId);
      const won = Number(r.wallDefenseValue) > 0 && killed >= battleArmyPoints(battle);
      // The grid falls to a win over the defenders it fielded, while the player may hold one more grid.
      const occupied = won && campOf(p.id) > 0 && territoryOf(p.id).length < territoryCapOf(p.id);
      scores.set(p.id, (scores.get(p.id) ?? 0) + killed);
      attacks.set(p.id, (attacks.get(p.id) ?? 0) + 1);
      const loser = g.owner;
      const record: SlgRecord = {
        playerIds: [p.id, loser].filter(Boolean),
        allianceIds: [allianceOf(p.id)?.id ?? "", loser ? (allianceOf(loser)?.id ?? "") : ""].filter(Boolean),
        bytes: r5Protos.SLGBattleRecord.encode({
          type: occupied ? 2 : 1,
          createTime: now(),
          attacker: brief(p),
          defender: briefOf(loser),
          gridId: r.gridId,
          pos: { ...cellOf(r.gridId), gridInfoId: gridInfoOf(r.gridId), mapId: season?.map ?? 1 },
          win: occupied,
          killArmyPoints: killed,
        }).finish(),
      };
      keepNewest(world.records, record, DEV_SLG_RECORDS_KEEP);
      if (occupied) {
        world.setGrid(r.gridId, {
          campId: campOf(p.id),
          owner: p.id,
          garrison: null,
          protectEndTime: now() + (season?.gridProtectSeconds ?? 600) * 1000,
        });
        pushTo(
          server,
          c,
          new r5Protos.SCSLGActionNotify({
            marqueeInfo: [
              {
                marqueeId: MARQUEE_OCCUPY,
                nickname: p.nickname,
                portraitId: 1,
                level: p.level,
                alliancePos: positionOf(p.id) ?? 0,
                params: [String(r.gridId)],
              },
            ],
          }),
        );
      }
      pushTo(server, c, new r5Protos.SCSLGActivityInfoNotify({ activityInfo: activityInfo(p) }));
      const award = won ? tableAssets(gridInfos.get(battle.gridInfoId)?.battleAwards ?? []) : [];
      credit(server, c, award);
      const tasks = won ? countSlgDailyWin(server, c) : [];
      if (tasks.length > 0) pushTo(server, c, new r5Protos.SCTaskUpdate({ type: SLG_DAILY, updatedTask: tasks }));
      return new r5Protos.SLGBattleEndResponse({
        sequenceId: r.sequenceId,
        gridId: r.gridId,
        occupied,
        killArmyPoints: killed,
        award: { asset: award },
      });
    },
  );

  // ---- web record pages ----
  const page = (query: URLSearchParams, key: "playerId" | "allianceId") => {
    const seasonId = Number(query.get("seasonId"));
    const at = Number(query.get("page"));
    const id = query.get(key) ?? "";
    if (!id || !Number.isInteger(seasonId) || !Number.isInteger(at) || at < 1)
      return { json: { status: 2, message: "bad query" } };
    const list =
      seasonId === world.seasonId
        ? world.records.filter((r) => (key === "playerId" ? r.playerIds : r.allianceIds).includes(id))
        : [];
    const totalPage = Math.max(1, Math.ceil(list.length / DEV_SLG_RECORDS_PAGE_SIZE));
    const records = list
      .slice((at - 1) * DEV_SLG_RECORDS_PAGE_SIZE, at * DEV_SLG_RECORDS_PAGE_SIZE)
      .map((r) => Buffer.from(r.bytes).toString("base64"));
    return { json: { status: 0, data: { page: at, totalPage, records } } };
  };
  server.http.set("/slg/playerBattleRecord", (query) => page(query, "playerId"));
  server.http.set("/slg/allianceBattleRecord", (query) => page(query, "allianceId"));

  // The season vitality in the starting goods (installed before anyone plays), so that a fresh account can attack.
  const goods = devGoods(server);
  if (!goods.resources.some((r) => r.type === DEV_SLG_VIT))
    goods.resources.push({ id: DEV_SLG_VIT, type: DEV_SLG_VIT, num: 50 });
  // The season's science resource in the starting goods too, so that the first science can be learned.
  if (!goods.resources.some((r) => r.type === DEV_SCIENCE_RESOURCE))
    goods.resources.push({ id: DEV_SCIENCE_RESOURCE, type: DEV_SCIENCE_RESOURCE, num: DEV_SCIENCE_RESOURCE_START });
}

const feature: DevFeature = { name: "slg", install };
export default feature;
