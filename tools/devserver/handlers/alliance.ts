// Alliance requests: alliances, members, applications, logs, shop counts, contributions, the leader recall and the
// cut-down bargain kept in memory for the whole server, so that several accounts meet in one alliance. A refusal
// is an SCPrompt in place of the reply; the sender's right is checked against the sample authority table. Costs
// (founding, renaming, paid contributions, shop exchanges) go through the account's books, all or nothing, and what
// a reply gives is credited there; daily counts start again at the game day.
import { AllianceAuthorityType } from "../../../src/config/schema/AllianceConf";
import { eRankType } from "../../../src/config/schema/RankConf";
import { eOperateActivityType } from "../../../src/config/schema/ActivityConf";
import { eAssetType } from "../../../src/config/schema/Shared";
import { positionHasRight } from "../../../src/game/alliance/AlliancePositions";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { addLoginPush, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { ASSET_RESOURCE, charge, credit, today, type DevAsset, type DevDailyCount } from "./common/books";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR, gameDay, now as serverNow } from "./common/clock";
import { neighbourRoles } from "./common/neighbours";
import { connectionRole, isReturningAccount, playerConnection, type DevRole } from "./login";
import { pushTo } from "./player";
import { addDetailFiller, pushActivityDetail } from "./activity";
import { rowAssets, type RowAsset } from "./common/rowAssets";

const POS = r5Protos.AlliancePositionType;
const A = AllianceAuthorityType;
const RECALL_VOTE_MS = 24 * 3_600_000;
const RECALL_RESULT_MS = 3 * 24 * 3_600_000;
const MODIFY_TIMES = 3;
const CUT_DOWN_OPERATE_ID = 9811;
/** Contributions a member may make a day, by advertisement and by paying. */
export const DEV_ALLIANCE_AD_TIMES = 1;
export const DEV_ALLIANCE_PAY_TIMES = 3;

interface Member {
  id: string;
  nickname: string;
  position: r5Protos.AlliancePositionType;
  level: number;
  /** Contribution value given today. */
  today: DevDailyCount;
  total: number;
  /** Contributions used today, by advertisement and by paying. */
  adUsed: DevDailyCount;
  payUsed: DevDailyCount;
  lastLogout: number;
  lastCommission: number;
  lastContribute: number;
}

interface Alliance {
  id: string;
  name: string;
  icon: string;
  slogan: string;
  notice: string;
  code: string;
  canFastJoin: boolean;
  limitLevel: number;
  level: number;
  exp: number;
  members: Map<string, Member>;
  applicants: Map<string, { nickname: string; level: number; createTime: number }>;
  logs: r5Protos.AllianceLogRecord[];
  rest: { slogan: number; notice: number; name: number; icon: number };
  lastRename: number;
  lastInvite: number;
  lastCode: number;
  recall: {
    voteEnd: number;
    nextRecall: number;
    success: boolean;
    reason: string;
    oldLeader: string;
    /** Who started it: the leader when it succeeds. */
    starter: string;
    /** The vote has been counted. */
    settled: boolean;
    votes: Map<string, number>;
  };
  cutDown: {
    oriPrice: number;
    curPrice: number;
    minusPrice: number;
    cuts: { id: string; nickname: string; cut: number }[];
    bought: Set<string>;
  };
  /** Exchanges of today by member and exchange id. */
  shop: Map<string, Map<number, DevDailyCount>>;
}

export interface AllianceWorld {
  alliances: Map<string, Alliance>;
  /** Player id to alliance id. */
  memberOf: Map<string, string>;
  /** Player id to the alliance ids applied to. */
  applications: Map<string, Set<string>>;
  /** Test hooks: another player joins, leaves, is expelled; a recall ends now with the given outcome. */
  joinOther(allianceId: string, playerId: string, nickname: string, position?: r5Protos.AlliancePositionType): void;
  leaveOther(playerId: string): void;
  expel(playerId: string): void;
  finishRecall(allianceId: string, success: boolean): void;
  /** Told the player id whenever a player joins or leaves an alliance (what depends on the alliance follows). */
  readonly membershipListeners: ((playerId: string) => void)[];
}

const worlds = new WeakMap<DevServer, AllianceWorld>();
export const allianceWorld = (server: DevServer): AllianceWorld | undefined => worlds.get(server);

const enumOf = <E extends Record<string, string | number>>(e: E, v: unknown): number =>
  typeof v === "number" ? v : (e[v as keyof E] as number);

const newMember = (id: string, nickname: string, level: number, position: r5Protos.AlliancePositionType): Member => ({
  id,
  nickname,
  position,
  level,
  today: { day: 0, count: 0 },
  total: 0,
  adUsed: { day: 0, count: 0 },
  payUsed: { day: 0, count: 0 },
  lastLogout: 0,
  lastCommission: 0,
  lastContribute: 0,
});

export function installAlliance(server: DevServer): void {
  const rights = new Map(
    sampleRows<Record<string, any>>("AllianceConf", "TbAllianceAuthority").map((r) => [enumOf(A, r.actionType), r]),
  );
  const levels = sampleRows<{ level: number; requireExp: number; maxPeople: number }>(
    "AllianceConf",
    "TbAllianceLevelUp",
  );
  const globals = new Map(
    sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").map((v) => [v.key, v.configValue]),
  );
  const numbersOf = (key: string, separator: RegExp) =>
    (globals.get(key) ?? "").split(separator).map((t) => parseInt(t.trim(), 10) || 0);
  /** "type|resource id|amount" (or "resource id,amount"): a resource cost, none when the setting is missing. */
  const resourceCost = (key: string): DevAsset[] => {
    const n = numbersOf(key, /[|,]/);
    const [id, num] = n.length >= 3 ? n.slice(-2) : n;
    return id > 0 && num > 0 ? [{ type: ASSET_RESOURCE, id, num }] : [];
  };
  /** A rename is paid in diamonds: the setting's last number. */
  const diamondCost = (key: string): DevAsset[] => {
    const num = numbersOf(key, /[|,]/).pop() ?? 0;
    return num > 0 ? [{ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num }] : [];
  };
  /** Cost resource and amount, then two rewards as resource and amount. */
  const contributeTerms = () => {
    const [costId, cost, id1, num1, id2, num2] = numbersOf("alliance_contribute_diamond", /,/);
    const asset = (id = 0, num = 0): DevAsset[] => (id > 0 && num > 0 ? [{ type: ASSET_RESOURCE, id, num }] : []);
    return { cost: asset(costId, cost), rewards: [...asset(id1, num1), ...asset(id2, num2)] };
  };
  interface ConfAsset {
    type: string | number;
    itemId: number;
    num: number;
  }
  const assetOf = (a: ConfAsset, times = 1): DevAsset => ({
    type: enumOf(eAssetType, a.type),
    id: Number(a.itemId),
    num: Number(a.num) * times,
  });
  const shopRow = (() => {
    const rows = sampleRows<Record<string, any>>("AllianceConf", "TbAllianceExchangeShop");
    const id = Number(globals.get("alliance_shop_operator_id") ?? 0);
    return rows.find((r) => r.id === id) ?? rows[0];
  })();
  const shopToken: ConfAsset | undefined = shopRow?.exchangeConsume;
  const shopGoods = new Map<number, { limitTimes: number; consumeAmount: number; exchangeAward: ConfAsset[] }>(
    (shopRow?.exchangeShopInfo ?? []).map(([k, v]: [number, any]) => [Number(k), v]),
  );
  const alliances = new Map<string, Alliance>();
  const memberOf = new Map<string, string>();
  const applications = new Map<string, Set<string>>();
  let nextId = 1;

  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const now = () => serverNow(server);
  /** When the next game day begins: daily counts start again then. */
  const nextDayStart = () => (gameDay(now()) + 1) * 86_400_000 - (DEV_TIME_ZONE - DEV_ZERO_HOUR) * 3_600_000;
  const playerOf = (c: DevConnection) => {
    const role = connectionRole(server, c);
    return role ? { id: String(role.playerId), nickname: role.nickname, level: role.level } : null;
  };
  /** Pushes to each of these members that is online. */
  const tell = (ids: Iterable<string>, msg: object) => {
    for (const id of ids) {
      const c = playerConnection(server, id);
      if (c) pushTo(server, c, msg);
    }
  };
  const othersThan = (a: Alliance, sender: Member) => [...a.members.keys()].filter((id) => id !== sender.id);
  const maxPeople = (a: Alliance) => levels.find((l) => l.level === a.level)?.maxPeople ?? 30;
  const leader = (a: Alliance) => [...a.members.values()].find((m) => m.position === POS.ADMINISTER_OF_ALLIANCE);
  const levelFor = (exp: number) =>
    levels.filter((l) => l.requireExp <= exp).reduce((top, l) => Math.max(top, l.level), 1);

  const brief = (a: Alliance) =>
    new r5Protos.AllianceBriefRecord({
      allianceId: a.id,
      name: a.name,
      icon: a.icon,
      serverTemplateInfo: { serverId: 1, templateId: 1 },
      totalPeople: a.members.size,
      maxPeople: maxPeople(a),
      canFastJoin: a.canFastJoin,
      level: a.level,
      leaderId: leader(a)?.id ?? "",
      leaderName: leader(a)?.nickname ?? "",
      playerLimitLevel: a.limitLevel,
      totalContributeValue: a.exp,
      totalPower: a.members.size * 1000,
      code: a.code,
    });
  const memberRecord = (m: Member) =>
    new r5Protos.AllianceMemberRecord({
      memberId: m.id,
      nickname: m.nickname,
      position: m.position,
      status: playerConnection(server, m.id) ? r5Protos.AllianceMemberStatus.ALLIANCE_MEMBER_ONLINE : 0,
      todayContributeValue: today(server, m.today).count,
      totalContributeValue: m.total,
      lastLogoutTime: m.lastLogout,
      lastContributeTime: m.lastContribute,
      lastCommissionTime: m.lastCommission,
      memberPower: 1000,
      adResidueTimes: Math.max(0, DEV_ALLIANCE_AD_TIMES - today(server, m.adUsed).count),
      pyResidueTimes: Math.max(0, DEV_ALLIANCE_PAY_TIMES - today(server, m.payUsed).count),
      level: m.level,
      serverTemplateInfo: { serverId: 1, templateId: 1 },
    });
  const detail = (a: Alliance, own: boolean) => {
    const l = leader(a);
    const d = new r5Protos.AllianceDetailRecord({
      allianceId: a.id,
      slogan: a.slogan,
      notice: a.notice,
      name: a.name,
      icon: a.icon,
      totalPeople: a.members.size,
      level: a.level,
      maxPeople: maxPeople(a),
      totalContributeValue: a.exp,
      code: a.code,
      serverTemplateInfo: { serverId: 1, templateId: 1 },
      leaderData: l ? { leaderId: l.id, level: l.level, nickname: l.nickname, militaryRank: 1 } : null,
    });
    if (own)
      Object.assign(d, {
        restModifySloganTimes: a.rest.slogan,
        restModifyNoticeTimes: a.rest.notice,
        restModifyAllianceNameTimes: a.rest.name,
        restModifyIconTimes: a.rest.icon,
        lastModifyAllianceNameTime: a.lastRename,
        lastInviteJoinAllianceTime: a.lastInvite,
        lastModifyAllianceCodeTime: a.lastCode,
        voteEndMillis: a.recall.voteEnd,
        nextRecallMillis: a.recall.nextRecall,
        recallState: a.recall.success,
      });
    return d;
  };
  const log = (a: Alliance, type: number, ...param: string[]) =>
    a.logs.unshift(new r5Protos.AllianceLogRecord({ logType: type, param, createTime: now() }));

  /**
   * Counts a recall whose vote has ended on the server clock (more approvals than oppositions carry it), or ends
   * it now with a given outcome. A carried recall makes its starter the leader and tells every member.
   */
  const settleRecall = (a: Alliance, outcome?: boolean) => {
    const r = a.recall;
    if (r.settled || (outcome === undefined && r.voteEnd >= now())) return;
    if (outcome !== undefined) {
      r.voteEnd = now() - 1;
      r.nextRecall = now() + RECALL_RESULT_MS;
    }
    const votes = [...r.votes.values()];
    const count = (s: number) => votes.filter((v) => v === s).length;
    r.settled = true;
    r.success =
      outcome ??
      count(r5Protos.VoteForRecallAdministerState.APPROVE_FOR_RECALL_ADMINISTER) >
        count(r5Protos.VoteForRecallAdministerState.OPPOSE_FOR_RECALL_ADMINISTER);
    const starter = a.members.get(r.starter);
    if (!r.success || !starter) {
      r.success = false;
      log(a, 6, r.oldLeader);
      return;
    }
    const old = leader(a);
    if (old) old.position = POS.NORMAL_MEMBER_OF_ALLIANCE;
    starter.position = POS.ADMINISTER_OF_ALLIANCE;
    tell(a.members.keys(), new r5Protos.SCUpdateAllianceBriefData({ briefData: brief(a) }));
  };

  const membershipListeners: ((playerId: string) => void)[] = [];
  const addMember = (
    a: Alliance,
    id: string,
    nickname: string,
    level: number,
    position = POS.NORMAL_MEMBER_OF_ALLIANCE,
  ) => {
    const m = newMember(id, nickname, level, position);
    a.members.set(id, m);
    memberOf.set(id, a.id);
    applications.delete(id);
    for (const other of alliances.values()) other.applicants.delete(id);
    log(a, 1, nickname);
    // The joiner's own push comes after its reply: it is sent on the next turn, then the bargain of its new alliance.
    setImmediate(() => {
      tell(a.members.keys(), new r5Protos.SCUpdateAllianceMemberJoin({ member: memberRecord(m), briefData: brief(a) }));
      for (const listener of membershipListeners) listener(id);
      const c = playerConnection(server, id);
      if (c) pushActivityDetail(server, c, CUT_DOWN_OPERATE_ID);
    });
    return m;
  };
  const removeMember = (a: Alliance, id: string, leaveType: r5Protos.AllianceMemberLeaveType) => {
    const m = a.members.get(id);
    if (!m) return;
    const told = [...a.members.keys()];
    a.members.delete(id);
    memberOf.delete(id);
    log(a, leaveType === r5Protos.AllianceMemberLeaveType.ALLIANCE_EXPEL ? 3 : 2, m.nickname, String(m.position));
    tell(told, new r5Protos.SCUpdateAllianceMemberLeave({ memberId: id, leaveType }));
    if (a.members.size > 0) tell(a.members.keys(), new r5Protos.SCUpdateAllianceBriefData({ briefData: brief(a) }));
    for (const listener of membershipListeners) listener(id);
  };
  const newAlliance = (name: string, icon: string, code: string): Alliance => ({
    id: String(nextId++),
    name,
    icon,
    slogan: "",
    notice: "",
    code,
    canFastJoin: true,
    limitLevel: 0,
    level: 1,
    exp: 0,
    members: new Map(),
    applicants: new Map(),
    logs: [],
    rest: { slogan: MODIFY_TIMES, notice: MODIFY_TIMES, name: MODIFY_TIMES, icon: MODIFY_TIMES },
    lastRename: 0,
    lastInvite: 0,
    lastCode: 0,
    recall: {
      voteEnd: 0,
      nextRecall: 0,
      success: false,
      reason: "",
      oldLeader: "",
      starter: "",
      settled: true,
      votes: new Map(),
    },
    cutDown: { oriPrice: 1000, curPrice: 1000, minusPrice: 500, cuts: [], bought: new Set() },
    shop: new Map(),
  });

  // A sample alliance to find and join.
  const sample = newAlliance("DevAlliance", JSON.stringify({ flag: 1, sign: 2, color: 3 }), "DEV");
  alliances.set(sample.id, sample);
  const sampleLeader = newMember("900001", "dev-leader", 30, POS.ADMINISTER_OF_ALLIANCE);
  sample.members.set(sampleLeader.id, sampleLeader);
  memberOf.set(sampleLeader.id, sample.id);

  const world: AllianceWorld = {
    alliances,
    memberOf,
    applications,
    joinOther: (allianceId, playerId, nickname, position) => {
      const a = alliances.get(allianceId);
      if (a) addMember(a, playerId, nickname, 10, position);
    },
    leaveOther: (playerId) => {
      const a = alliances.get(memberOf.get(playerId) ?? "");
      if (a) removeMember(a, playerId, r5Protos.AllianceMemberLeaveType.ALLIANCE_MEMBER_LEAVE_TYPE_UNSPECIFIED);
    },
    expel: (playerId) => {
      const a = alliances.get(memberOf.get(playerId) ?? "");
      if (a) removeMember(a, playerId, r5Protos.AllianceMemberLeaveType.ALLIANCE_EXPEL);
    },
    finishRecall: (allianceId, success) => {
      const a = alliances.get(allianceId);
      if (a) settleRecall(a, success);
    },
    membershipListeners,
  };
  worlds.set(server, world);
  /** The sample alliance has been peopled for a returning player (once: what happens to it then is the players'). */
  let peopled = false;
  const setOf = (map: Map<string, Set<string>>, id: string) => {
    let set = map.get(id);
    if (!set) map.set(id, (set = new Set()));
    return set;
  };

  /**
   * A returning player finds the sample alliance with members of every position (each with the contributions of
   * some weeks) and a player waiting for an answer to an application; it may join it, as an alliance-less player.
   */
  const peopleSample = (c: DevConnection) => {
    if (peopled || !isReturningAccount(server, c.account)) return;
    const role = connectionRole(server, c);
    if (!role) return;
    peopled = true;
    if (alliances.get(sample.id) !== sample) return;
    const [deputy, legion, normal, applicant] = neighbourRoles(server, role.worldId);
    const seats: [DevRole, r5Protos.AlliancePositionType][] = [
      [deputy, POS.DEPUTY_COMMANDER_OF_ALLIANCE],
      [legion, POS.LEGION_COMMANDER_OF_ALLIANCE],
      [normal, POS.NORMAL_MEMBER_OF_ALLIANCE],
    ];
    for (const [i, [who, position]] of seats.entries()) {
      const id = String(who.playerId);
      if (memberOf.has(id)) continue;
      const m = newMember(id, who.nickname, who.level, position);
      m.total = 1200 - i * 300;
      m.lastLogout = now() - (i + 1) * 3_600_000;
      sample.members.set(id, m);
      memberOf.set(id, sample.id);
      log(sample, 1, who.nickname);
    }
    sample.exp += 1500;
    sample.level = levelFor(sample.exp);
    sample.applicants.set(String(applicant.playerId), {
      nickname: applicant.nickname,
      level: applicant.level,
      createTime: now() - 600_000,
    });
    setOf(applications, String(applicant.playerId)).add(sample.id);
  };

  /**
   * The returning player's neighbours without an alliance ask to join the one it founds, as players looking for an
   * alliance do: its leader finds a member to appoint, or an application to answer.
   */
  const seekNewAlliance = (a: Alliance, worldId: number) => {
    if (alliances.get(a.id) !== a) return;
    for (const who of neighbourRoles(server, worldId)) {
      const id = String(who.playerId);
      if (!memberOf.has(id)) applyFor(a, { id, nickname: who.nickname, level: who.level });
    }
  };

  addLoginPush(server, (c) => {
    peopleSample(c);
    const p = playerOf(c);
    const a = p && alliances.get(memberOf.get(p.id) ?? "");
    if (a) pushTo(server, c, new r5Protos.SCUpdateAllianceBriefData({ briefData: brief(a) }));
  });

  /** `reply` answers at the request's index, for a handler that must reply before it pushes. */
  /** `who` is the request, whose account's books pay and receive. */
  type Ctx = {
    who: DevRequestContext;
    me: { id: string; nickname: string; level: number };
    reply: (msg: object) => void;
  };
  type Own = Ctx & { a: Alliance; m: Member };
  const on = (name: string, handler: (r: any, ctx: Ctx) => object | null) =>
    server.handlers.set(name, (request, ctx) => {
      peopleSample(ctx.connection);
      const me = playerOf(ctx.connection);
      const reply = (msg: object) => server.reply(ctx, msg);
      return me ? handler(request, { who: ctx, me, reply }) : prompt("not_logged_in");
    });
  /** A request about the sender's own alliance, refused without it or, when a right is named, without that right. */
  const own = (name: string, right: AllianceAuthorityType | null, handler: (r: any, ctx: Own) => object | null) =>
    on(name, (r, ctx) => {
      const a = alliances.get(memberOf.get(ctx.me.id) ?? "");
      const m = a?.members.get(ctx.me.id);
      if (!a || !m) return prompt("alliance_not_joined");
      settleRecall(a);
      if (right !== null && !positionHasRight(rights.get(right), m.position)) return prompt("alliance_no_authority");
      return handler(r, { ...ctx, a, m });
    });
  const textOk = (t: string) => /^[\p{L}\p{N}]+$/u.test(t);

  // ---- finding and joining ----
  const briefs = () => [...alliances.values()].map(brief);
  on("GetAllianceSelfRequest", (_r, { me }) => {
    const a = alliances.get(memberOf.get(me.id) ?? "");
    return new r5Protos.GetAllianceSelfResponse(
      a ? { briefData: brief(a), member: memberRecord(a.members.get(me.id)!) } : {},
    );
  });
  on(
    "RefreshRecommendAllianceRequest",
    () => new r5Protos.RefreshRecommendAllianceResponse({ briefData: briefs().slice(0, 10) }),
  );
  on("GetAllRecommendAllianceRequest", () => new r5Protos.GetAllRecommendAllianceResponse({ briefData: briefs() }));
  on("SearchAllianceDataRequest", (r: r5Protos.SearchAllianceDataRequest) => {
    const t = (r.searchText ?? "").toLowerCase();
    return new r5Protos.SearchAllianceDataResponse({
      briefData: briefs().filter((b) => b.name.toLowerCase().includes(t) || b.code.toLowerCase() === t),
    });
  });
  on(
    "GetAllWorldAllianceBriefRequest",
    () => new r5Protos.GetAllWorldAllianceBriefResponse({ briefData: briefs().slice(0, 10), totalNum: alliances.size }),
  );
  on("GetNextWorldAllianceBriefRequest", (r: r5Protos.GetNextWorldAllianceBriefRequest) => {
    const begin = Math.max(0, r.beginIndex);
    const end = Math.min(r.endIndex, begin + 9);
    return new r5Protos.GetNextWorldAllianceBriefResponse({
      briefData: briefs().slice(begin, end + 1),
      totalNum: alliances.size,
    });
  });
  on("GetAllianceDetailRequest", (r: r5Protos.GetAllianceDetailRequest) => {
    const a = alliances.get(r.allianceId);
    return a ? new r5Protos.GetAllianceDetailResponse({ detailData: detail(a, false) }) : prompt("alliance_not_exist");
  });
  on("CreateAllianceRequest", (r: r5Protos.CreateAllianceRequest, { me, who }) => {
    if (memberOf.has(me.id)) return prompt("alliance_already_joined");
    if (!textOk(r.name)) return prompt("TIPS_ALLIANCE_NAME_RULE");
    if (r.code && !textOk(r.code)) return prompt("tips_alliance_code_rule");
    if ([...alliances.values()].some((x) => x.name === r.name)) return prompt("alliance_name_used");
    if (charge(server, who, resourceCost("alliance_create_consume"))) return prompt("TIPS_RES_NOT_ENOUGH");
    const a = newAlliance(r.name, r.icon, r.code);
    Object.assign(a, { slogan: r.slogan, notice: r.notice, canFastJoin: r.canFastJoin, limitLevel: r.limitLevel });
    alliances.set(a.id, a);
    addMember(a, me.id, me.nickname, me.level, POS.ADMINISTER_OF_ALLIANCE);
    const world = connectionRole(server, who.connection)?.worldId;
    if (world !== undefined && isReturningAccount(server, who.connection.account))
      setImmediate(() => seekNewAlliance(a, world));
    return new r5Protos.CreateAllianceResponse({ briefData: brief(a) });
  });
  const canEnter = (a: Alliance, me: Ctx["me"]) =>
    a.members.size >= maxPeople(a) ? "alliance_full" : me.level < a.limitLevel ? "alliance_level_limit" : null;
  on("FastJoinAllianceRequest", (_r, { me }) => {
    if (memberOf.has(me.id)) return prompt("alliance_already_joined");
    const a = [...alliances.values()].find((x) => x.canFastJoin && !canEnter(x, me));
    if (!a) return prompt("alliance_no_fast_join");
    addMember(a, me.id, me.nickname, me.level);
    return new r5Protos.FastJoinAllianceResponse({ briefData: brief(a) });
  });
  /** A player asks to join: at once where anyone may, else as an applicant; the refusal's key otherwise. */
  const applyFor = (a: Alliance, me: Ctx["me"]): "joined" | "applied" | string => {
    if (memberOf.has(me.id)) return "alliance_already_joined";
    const refusal = canEnter(a, me);
    if (refusal) return refusal;
    if (a.canFastJoin) {
      addMember(a, me.id, me.nickname, me.level);
      return "joined";
    }
    const mine = setOf(applications, me.id);
    if (mine.has(a.id)) return "alliance_already_applied";
    mine.add(a.id);
    a.applicants.set(me.id, { nickname: me.nickname, level: me.level, createTime: now() });
    return "applied";
  };
  on("ApplyForAllianceRequest", (r: r5Protos.ApplyForAllianceRequest, { me }) => {
    const a = alliances.get(r.allianceId);
    if (!a) return prompt("alliance_not_exist");
    const done = applyFor(a, me);
    if (done !== "joined" && done !== "applied") return prompt(done);
    return new r5Protos.ApplyForAllianceResponse({ suc: done === "joined", briefData: brief(a) });
  });
  on("CancelApplyForAllianceRequest", (r: r5Protos.CancelApplyForAllianceRequest, { me }) => {
    applications.get(me.id)?.delete(r.allianceId);
    alliances.get(r.allianceId)?.applicants.delete(me.id);
    return new r5Protos.CancelApplyForAllianceResponse({ allianceId: r.allianceId });
  });
  on(
    "GetMyApplyListRequest",
    (_r, { me }) =>
      new r5Protos.GetMyApplyListResponse({
        applyData: [...(applications.get(me.id) ?? [])]
          .map((id) => alliances.get(id))
          .filter((a): a is Alliance => !!a)
          .map(brief),
      }),
  );

  // ---- the own alliance ----
  own(
    "GetMyAllianceDetailRequest",
    null,
    (_r, { a }) => new r5Protos.GetMyAllianceDetailResponse({ detailData: detail(a, true) }),
  );
  own(
    "GetAllAllianceMemberRequest",
    null,
    (_r, { a }) => new r5Protos.GetAllAllianceMemberResponse({ member: [...a.members.values()].map(memberRecord) }),
  );
  own("GetAllAllianceLogRequest", null, (_r, { a }) => new r5Protos.GetAllAllianceLogResponse({ allianceLog: a.logs }));
  own("QuitAllianceRequest", null, (_r, { a, m, reply }) => {
    if (m.position === POS.ADMINISTER_OF_ALLIANCE && a.members.size > 1) return prompt("alliance_leader_cant_quit");
    reply(new r5Protos.QuitAllianceResponse());
    removeMember(a, m.id, r5Protos.AllianceMemberLeaveType.ALLIANCE_MEMBER_LEAVE_TYPE_UNSPECIFIED);
    if (a.members.size === 0) alliances.delete(a.id);
    return null;
  });
  own("ContributeRequest", null, (r: r5Protos.ContributeRequest, { a, m, who }) => {
    const ad = r.type === r5Protos.AllianceContributeType.ALLIANCE_CONTRIBUTE_AD;
    const used = today(server, ad ? m.adUsed : m.payUsed);
    if (used.count >= (ad ? DEV_ALLIANCE_AD_TIMES : DEV_ALLIANCE_PAY_TIMES)) return prompt("times_not_enough");
    const terms = contributeTerms();
    if (!ad && charge(server, who, terms.cost)) return prompt("TIPS_RES_NOT_ENOUGH");
    used.count++;
    credit(server, who, terms.rewards);
    const value = ad ? 50 : 100;
    today(server, m.today).count += value;
    m.total += value;
    m.lastContribute = now();
    a.exp += value;
    const level = levelFor(a.exp);
    if (level > a.level) {
      a.level = level;
      log(a, 4, String(level));
    }
    tell(othersThan(a, m), new r5Protos.SCContributeResponse({ member: memberRecord(m), briefData: brief(a) }));
    return new r5Protos.ContributeResponse({ type: r.type, member: memberRecord(m), briefData: brief(a) });
  });
  own("AllianceInviteJoinRequest", A.alliance_invite, (_r, { a }) => {
    const cd =
      Number(
        sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").find(
          (v) => v.key === "alliance_invite_cd_second",
        )?.configValue ?? 0,
      ) * 1000;
    if (now() - a.lastInvite < cd) return prompt("alliance_invite_cd");
    a.lastInvite = now();
    return new r5Protos.AllianceInviteJoinResponse();
  });

  // ---- management ----
  /** The other members learn that the alliance's members or detail changed (they ask for the detail again). */
  const membersChanged = (a: Alliance, sender: Member, memberId: string[]) =>
    tell(othersThan(a, sender), new r5Protos.SCUpdateAllianceMember({ memberId }));
  const textEdit = (
    name: string,
    right: AllianceAuthorityType,
    field: "notice" | "slogan",
    reply: (a: Alliance) => object,
  ) =>
    own(name, right, (r, { a, m }) => {
      if (a.rest[field] <= 0) return prompt("modify_times_no_enough");
      a[field] = String(r[field] ?? "");
      a.rest[field]--;
      membersChanged(a, m, []);
      return reply(a);
    });
  textEdit(
    "ModifyAllianceNoticeRequest",
    A.modify_notice_authority,
    "notice",
    (a) => new r5Protos.ModifyAllianceNoticeResponse({ notice: a.notice, restModifyNoticeTimes: a.rest.notice }),
  );
  textEdit(
    "ModifyAllianceSloganRequest",
    A.modify_slogan_authority,
    "slogan",
    (a) => new r5Protos.ModifyAllianceSloganResponse({ slogan: a.slogan, restModifySloganTimes: a.rest.slogan }),
  );
  const briefChanged = (a: Alliance, sender: Member) =>
    tell(othersThan(a, sender), new r5Protos.SCUpdateAllianceBriefData({ briefData: brief(a) }));
  own("ModifyAllianceNameRequest", A.modify_name_authority, (r: r5Protos.ModifyAllianceNameRequest, { a, m, who }) => {
    if (!textOk(r.name)) return prompt("TIPS_ALLIANCE_NAME_RULE");
    if (a.rest.name <= 0) return prompt("modify_times_no_enough");
    if (charge(server, who, diamondCost("alliance_modify_name_costs"))) return prompt("TIPS_DIAMOND_NOT_ENOUGH");
    a.name = r.name;
    a.rest.name--;
    a.lastRename = now();
    briefChanged(a, m);
    return new r5Protos.ModifyAllianceNameResponse({ allianceName: a.name, restModifyAllianceNameTimes: a.rest.name });
  });
  own("ModifyAllianceCodeRequest", A.modify_code_authority, (r: r5Protos.ModifyAllianceCodeRequest, { a, m, who }) => {
    if (!textOk(r.code)) return prompt("tips_alliance_code_rule");
    // The first change of the code is free.
    if (a.lastCode > 0 && charge(server, who, diamondCost("alliance_modify_code_costs")))
      return prompt("TIPS_DIAMOND_NOT_ENOUGH");
    a.code = r.code;
    a.lastCode = now();
    briefChanged(a, m);
    return new r5Protos.ModifyAllianceCodeResponse({ code: a.code, lastModifyAllianceCodeTime: a.lastCode });
  });
  own("ModifyAllianceIconRequest", A.modify_icon_authority, (r: r5Protos.ModifyAllianceIconRequest, { a, m }) => {
    if (a.rest.icon <= 0) return prompt("modify_times_no_enough");
    a.icon = r.icon;
    a.rest.icon--;
    briefChanged(a, m);
    return new r5Protos.ModifyAllianceIconResponse({ icon: a.icon, restModifyIconTimes: a.rest.icon });
  });
  own(
    "ModifyAllianceLimitLevelRequest",
    A.modify_limit_level_authority,
    (r: r5Protos.ModifyAllianceLimitLevelRequest, { a, m }) => {
      a.limitLevel = Math.max(0, r.limitLevel);
      briefChanged(a, m);
      return new r5Protos.ModifyAllianceLimitLevelResponse({ limitLevel: a.limitLevel });
    },
  );
  own("ModifyAllianceFastJoinRequest", A.fast_join_authority, (r: r5Protos.ModifyAllianceFastJoinRequest, { a, m }) => {
    a.canFastJoin = !!r.canFastJoin;
    briefChanged(a, m);
    return new r5Protos.ModifyAllianceFastJoinResponse({ canFastJoin: a.canFastJoin });
  });
  // Every member's hub asks; a member who may not approve sees nobody waiting.
  own("GetAllianceApplicantRequest", null, (_r, { a, m }) => {
    const mayApprove = positionHasRight(rights.get(A.approve_join_authority), m.position);
    return new r5Protos.GetAllianceApplicantResponse({
      applicant: mayApprove
        ? [...a.applicants].map(([id, x]) => ({
            applicantId: id,
            nickname: x.nickname,
            level: x.level,
            createTime: x.createTime,
          }))
        : [],
    });
  });
  own(
    "HandleAllianceApplicantRequest",
    A.approve_join_authority,
    (r: r5Protos.HandleAllianceApplicantRequest, { a }) => {
      const x = a.applicants.get(r.applicantId);
      if (!x) return prompt("alliance_applicant_gone");
      a.applicants.delete(r.applicantId);
      applications.get(r.applicantId)?.delete(a.id);
      if (r.accept) {
        if (memberOf.has(r.applicantId)) return prompt("alliance_already_joined");
        if (a.members.size >= maxPeople(a)) return prompt("alliance_full");
        addMember(a, r.applicantId, x.nickname, x.level);
      }
      return new r5Protos.HandleAllianceApplicantResponse({ applicantId: r.applicantId, accept: r.accept });
    },
  );
  own(
    "ExpelAllianceMemberRequest",
    A.expel_member_authority,
    (r: r5Protos.ExpelAllianceMemberRequest, { a, m, reply }) => {
      const target = a.members.get(r.memberId);
      if (!target || target === m) return prompt("alliance_member_not_exist");
      // Only a member ranked above the sender is out of reach (a smaller value ranks higher).
      if (target.position < m.position) return prompt("alliance_no_authority");
      reply(new r5Protos.ExpelAllianceMemberResponse({ memberId: r.memberId }));
      removeMember(a, r.memberId, r5Protos.AllianceMemberLeaveType.ALLIANCE_EXPEL);
      membersChanged(a, m, [r.memberId]);
      return null;
    },
  );
  const commissionRight = (p: number) =>
    p === POS.DEPUTY_COMMANDER_OF_ALLIANCE
      ? A.commission_position_deputy_authority
      : p === POS.LEGION_COMMANDER_OF_ALLIANCE
        ? A.commission_position_legion_authority
        : A.commission_position_authority;
  // The right is the one of the position given: a deputy may name legion commanders.
  own("CommissionAlliancePositionRequest", null, (r: r5Protos.CommissionAlliancePositionRequest, { a, m }) => {
    const target = a.members.get(r.memberId);
    if (!target || target === m) return prompt("alliance_member_not_exist");
    if (!positionHasRight(rights.get(commissionRight(r.position)), m.position)) return prompt("alliance_no_authority");
    // The leader changes hands only by a transfer or a recall; nobody appoints above their own rank nor moves a
    // member ranked above them.
    if (r.position === POS.ADMINISTER_OF_ALLIANCE || r.position < m.position || target.position < m.position)
      return prompt("alliance_no_authority");
    const seats = (p: number) => {
      const row = sampleRows<Record<string, number>>("AllianceConf", "TbAllianceLevelUp").find(
        (l) => l.level === a.level,
      );
      return p === POS.DEPUTY_COMMANDER_OF_ALLIANCE
        ? (row?.deputyCommanderNum ?? 0)
        : p === POS.LEGION_COMMANDER_OF_ALLIANCE
          ? (row?.legionCommanderNum ?? 0)
          : Infinity;
    };
    // A member confirmed in the seat held keeps it.
    const taken = [...a.members.values()].filter((x) => x !== target && x.position === r.position).length;
    if (taken >= seats(r.position)) return prompt("alliance_position_full");
    const old = target.position;
    target.position = r.position;
    target.lastCommission = now();
    log(a, 5, String(old), target.nickname, m.nickname, String(r.position));
    membersChanged(a, m, [target.id]);
    return new r5Protos.CommissionAlliancePositionResponse({
      memberId: target.id,
      position: target.position,
      lastCommissionTime: target.lastCommission,
    });
  });
  own(
    "TransferAllianceAdministerRequest",
    A.transfer_administer_authority,
    (r: r5Protos.TransferAllianceAdministerRequest, { a, m }) => {
      const target = a.members.get(r.memberId);
      if (!target || target === m) return prompt("alliance_member_not_exist");
      m.position = POS.NORMAL_MEMBER_OF_ALLIANCE;
      target.position = POS.ADMINISTER_OF_ALLIANCE;
      tell(othersThan(a, m), new r5Protos.SCUpdateAllianceBriefData({ briefData: brief(a) }));
      return new r5Protos.TransferAllianceAdministerResponse({ memberId: target.id });
    },
  );
  own("DissolveAllianceRequest", A.dissolve_authority, (_r, { a, reply }) => {
    const most = Number(
      sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").find(
        (v) => v.key === "dissolve_alliance_max_people",
      )?.configValue ?? 1,
    );
    if (a.members.size > most) return prompt("alliance_dissolve_too_many");
    reply(new r5Protos.DissolveAllianceResponse());
    const ids = [...a.members.keys()];
    tell(ids, new r5Protos.SCUpdateAllianceDissolve({ allianceId: a.id }));
    for (const id of ids) {
      tell(
        ids,
        new r5Protos.SCUpdateAllianceMemberLeave({
          memberId: id,
          leaveType: r5Protos.AllianceMemberLeaveType.ALLIANCE_DISSOLVE,
        }),
      );
      memberOf.delete(id);
    }
    alliances.delete(a.id);
    return null;
  });

  // ---- leader recall ----
  own(
    "RecallAllianceAdministerRequest",
    A.recall_administer,
    (r: r5Protos.RecallAllianceAdministerRequest, { a, m }) => {
      const t = now();
      if (m.position === POS.ADMINISTER_OF_ALLIANCE) return prompt("alliance_no_authority");
      if (a.recall.voteEnd >= t || a.recall.nextRecall >= t) return prompt("alliance_recall_not_now");
      a.recall = {
        voteEnd: t + RECALL_VOTE_MS,
        nextRecall: t + RECALL_VOTE_MS + RECALL_RESULT_MS,
        success: false,
        reason: r.reason,
        oldLeader: leader(a)?.nickname ?? "",
        starter: m.id,
        settled: false,
        votes: new Map([[m.id, r5Protos.VoteForRecallAdministerState.APPROVE_FOR_RECALL_ADMINISTER]]),
      };
      return new r5Protos.RecallAllianceAdministerResponse();
    },
  );
  const tally = (a: Alliance) =>
    [
      r5Protos.VoteForRecallAdministerState.APPROVE_FOR_RECALL_ADMINISTER,
      r5Protos.VoteForRecallAdministerState.OPPOSE_FOR_RECALL_ADMINISTER,
      r5Protos.VoteForRecallAdministerState.ABSTAIN_FOR_RECALL_ADMINISTER,
    ].map(
      (state) =>
        new r5Protos.RecallVoteRecord({
          state,
          totalPeople: [...a.recall.votes.values()].filter((v) => v === state).length,
        }),
    );
  own(
    "GetRecallAllianceAdministerRequest",
    null,
    (_r, { a, m }) =>
      new r5Protos.GetRecallAllianceAdministerResponse({
        voteInfo: tally(a),
        hasVote: a.recall.votes.has(m.id),
        reason: a.recall.reason,
        oldLeaderName: a.recall.oldLeader,
      }),
  );
  own(
    "VoteForRecallAllianceAdministerRequest",
    A.recall_vote,
    (r: r5Protos.VoteForRecallAllianceAdministerRequest, { a, m }) => {
      if (a.recall.voteEnd < now()) return prompt("alliance_recall_not_voting");
      if (a.recall.votes.has(m.id)) return prompt("alliance_recall_voted");
      if (!r.state) return prompt("alliance_recall_bad_vote");
      a.recall.votes.set(m.id, r.state);
      return new r5Protos.VoteForRecallAllianceAdministerResponse({ voteInfo: tally(a), state: r.state });
    },
  );

  // ---- cut-down bargain ----
  const cutDownRow = () =>
    sampleRows<{ id: number; baseReward?: RowAsset[] }>("ActivityConf", "TbCutDown").find(
      (r) => r.id === CUT_DOWN_OPERATE_ID,
    );
  /** The bargain of the player's alliance, as the activity's detail carries it; nothing without an alliance. */
  addDetailFiller(server, eOperateActivityType.cut_down, (detail, activity, c) => {
    const p = playerOf(c);
    const a = p && alliances.get(memberOf.get(p.id) ?? "");
    if (!a) return;
    const z = a.cutDown;
    detail.cutDownActivity = new r5Protos.CutDownActivity({
      operateId: activity.id,
      totalPeople: z.cuts.length,
      hasCutDown: z.cuts.some((x) => x.id === p.id),
      goods: { asset: rowAssets(cutDownRow()?.baseReward) },
      oriPrice: z.oriPrice,
      curPrice: z.curPrice,
      hasBought: z.bought.has(p.id),
      minusPrice: z.minusPrice,
      playerInfo: z.cuts.map((x) => ({ nickname: x.nickname, cutDownPrice: x.cut })),
    });
  });
  own("CutDownGoodsPriceRequest", null, (r: r5Protos.CutDownGoodsPriceRequest, { a, m }) => {
    const z = a.cutDown;
    if (z.cuts.some((x) => x.id === m.id)) return prompt("alliance_zuvo_cut_already");
    if (z.curPrice <= z.minusPrice) return prompt("alliance_zuvo_floor");
    const cut = Math.min(50, z.curPrice - z.minusPrice);
    z.curPrice -= cut;
    z.cuts.push({ id: m.id, nickname: m.nickname, cut });
    const operateId = r.operateId || CUT_DOWN_OPERATE_ID;
    const others = [...a.members.keys()].filter((id) => id !== m.id);
    tell(
      others,
      new r5Protos.SCUpdateCutDownPlayerInfo({
        operateId,
        curPrice: z.curPrice,
        totalPeople: z.cuts.length,
        playerInfo: z.cuts.map((x) => ({ nickname: x.nickname, cutDownPrice: x.cut })),
      }),
    );
    return new r5Protos.CutDownGoodsPriceResponse({ operateId, curPrice: z.curPrice });
  });
  own("BuyCutDownGoodsRequest", null, (r: r5Protos.BuyCutDownGoodsRequest, { a, m }) => {
    if (a.cutDown.bought.has(m.id)) return prompt("alliance_zuvo_bought");
    a.cutDown.bought.add(m.id);
    return new r5Protos.BuyCutDownGoodsResponse({ operateId: r.operateId, curPrice: a.cutDown.curPrice });
  });

  // ---- shop ----
  /** The member's exchanges of one good today. */
  const exchanged = (a: Alliance, id: string, exchangeId: number) => {
    const mine = a.shop.get(id) ?? a.shop.set(id, new Map()).get(id)!;
    const count = mine.get(exchangeId) ?? mine.set(exchangeId, { day: 0, count: 0 }).get(exchangeId)!;
    return today(server, count);
  };
  own(
    "GetAllianceExchangeShopInfoRequest",
    null,
    (_r, { a, m }) =>
      new r5Protos.GetAllianceExchangeShopInfoResponse({
        allianceExchangeShopInfo: [...shopGoods.keys()].map((exchangeId) => ({
          exchangeId,
          exchangeTimes: exchanged(a, m.id, exchangeId).count,
        })),
        nextRefreshTime: nextDayStart(),
      }),
  );
  own("AllianceExchangeShopAwardRequest", null, (r: r5Protos.AllianceExchangeShopAwardRequest, { a, m, who }) => {
    const goods = shopGoods.get(r.exchangeId);
    if (!goods || !shopToken) return prompt("alliance_shop_no_goods");
    const times = Math.max(1, r.exchangeTimes);
    const done = exchanged(a, m.id, r.exchangeId);
    if (goods.limitTimes >= 0 && done.count + times > goods.limitTimes) return prompt("TIPS_SELL_OVER");
    const price = { ...assetOf(shopToken), num: goods.consumeAmount * times };
    if (charge(server, who, [price])) return prompt("TIPS_RES_NOT_ENOUGH");
    const award = goods.exchangeAward.map((x) => assetOf(x, times));
    credit(server, who, award);
    done.count += times;
    return new r5Protos.AllianceExchangeShopAwardResponse({
      exchangeId: r.exchangeId,
      exchangeTimes: done.count,
      award: award.map((x) => new r5Protos.Asset(x)),
    });
  });

  // ---- missions and rankings ----
  on(
    "WatchAdUploadingTaskRequest",
    (r: r5Protos.WatchAdUploadingTaskRequest) =>
      new r5Protos.WatchAdUploadingTaskResponse({ type: r.type, typedTaskId: r.typedTaskId }),
  );
  if (!server.handlers.has("GetWorldRankTopRequest"))
    on("GetWorldRankTopRequest", (r: r5Protos.GetWorldRankTopRequest, { me }) => {
      const rows = r.rankType === eRankType.world_alliance_level ? allianceLevelRanking() : [];
      const mine = rows.findIndex((row) => String(row.id) === memberOf.get(me?.id ?? ""));
      return new r5Protos.GetWorldRankTopResponse({
        rankInfo: { rankType: r.rankType, myRank: mine < 0 ? -1 : mine + 1, rankData: rows },
      });
    });
  /** Every alliance by level, then experience, then the older one first. */
  function allianceLevelRanking(): r5Protos.RankData[] {
    return [...alliances.values()]
      .sort((a, b) => b.level - a.level || b.exp - a.exp || Number(a.id) - Number(b.id))
      .map(
        (a) =>
          new r5Protos.RankData({
            id: Number(a.id),
            name: a.name,
            score: a.level,
            allianceCode: a.code,
            customData: {
              wAllianceRank: {
                icon: a.icon,
                allianceLevel: a.level,
                totalPeople: a.members.size,
                maxPeople: maxPeople(a),
                leaderName: leader(a)?.nickname ?? "",
              },
            },
          }),
      );
  }
}

const feature: DevFeature = { name: "alliance", install: installAlliance };
export default feature;
