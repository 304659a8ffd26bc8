// The alliances of the whole server kept in memory, so that several accounts meet in one: the records the replies
// carry, joining and leaving, the leader recall's count, the sample alliance and the request wrappers that every
// family of alliance requests uses. A refusal is an SCPrompt in place of the reply.
import { AllianceAuthorityType } from "../../../../src/config/schema/AllianceConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { addLoginPush, NO_RULE, type DevRequestName, type DevRule } from "../../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../../DevServer";
import { today, type DevDailyCount } from "../common/books";
import {
  allianceLevelFor,
  allianceMaxApplications,
  allianceMaxPeople,
  allianceMayDo,
  type AllianceRefusal,
} from "../common/allianceRules";
import { gameDay, now as serverNow } from "../common/clock";
import { bargainDayAt } from "../common/bargainRules";
import { neighbourRoles } from "../common/neighbours";
import { keepNewest } from "../common/bounded";
import { connectionRole, isReturningAccount, playerConnection, type DevRole } from "../login";
import { pushTo } from "../player";
import { pushActivityDetail } from "../activity";

const POS = r5Protos.AlliancePositionType;
/** A recall's vote lasts a day; its result stands for three more before a new recall may start. */
export const RECALL_VOTE_MS = 24 * 3_600_000;
export const RECALL_RESULT_MS = 3 * 24 * 3_600_000;
const MODIFY_TIMES = 3;
/** Slogan, notice and flag changes of a game day, as their editors' hints say ("today", "once a day"). */
const DAILY_CHANGES = { slogan: 3, notice: 3, icon: 1 } as const;
export const CUT_DOWN_OPERATE_ID = 9811;
/** Contributions a member may make a day, by advertisement and by paying. */
export const DEV_ALLIANCE_AD_TIMES = 1;
export const DEV_ALLIANCE_PAY_TIMES = 3;
/** Events an alliance's log keeps, sent whole in one reply: the latest hundred; older ones are let go. */
export const DEV_ALLIANCE_LOG_KEEP = 100;

export interface Member {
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

export interface Alliance {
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
  /** The latest events, newest first (`DEV_ALLIANCE_LOG_KEEP`): the log window lists them in one reply. */
  logs: r5Protos.AllianceLogRecord[];
  rest: { slogan: number; notice: number; name: number; icon: number };
  /** The game day of the slogan, notice and flag changes left. */
  restDay: number;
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
  /** The cut-down bargain of one bargain day: its prices and goods follow from the number of cuts (TbCutDown). */
  cutDown: {
    day: number;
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

export type AlliancePlayer = { id: string; nickname: string; level: number };
/** A request's sender: `who` is the request, whose account's books pay and receive; `reply` answers at its index. */
export type AllianceCtx = {
  who: DevRequestContext;
  me: AlliancePlayer;
  reply: (msg: object) => void;
};
/** A request about the sender's own alliance. */
export type OwnCtx = AllianceCtx & { a: Alliance; m: Member };

/** What the families of alliance requests share: the world, its records and the request wrappers. */
export interface AllianceCore {
  server: DevServer;
  world: AllianceWorld;
  now(): number;
  prompt(text: string, ...args: string[]): r5Protos.SCPrompt;
  refuse(why: AllianceRefusal): r5Protos.SCPrompt;
  playerOf(c: DevConnection): AlliancePlayer | null;
  /** Pushes to each of these members that is online. */
  tell(ids: Iterable<string>, msg: object): void;
  othersThan(a: Alliance, sender: Member): string[];
  maxPeople(a: Alliance): number;
  leader(a: Alliance): Member | undefined;
  brief(a: Alliance): r5Protos.AllianceBriefRecord;
  memberRecord(m: Member): r5Protos.AllianceMemberRecord;
  detail(a: Alliance, own: boolean): r5Protos.AllianceDetailRecord;
  /** The slogan, notice and flag changes (and renames) left today, read without changing the books. */
  changesOfToday(a: Alliance): Alliance["rest"];
  /** Counts one slogan, notice or flag change on today's changes. */
  countChange(a: Alliance, kind: "slogan" | "notice" | "icon"): void;
  log(a: Alliance, type: number, ...param: string[]): void;
  /** Counts a recall whose vote has ended, or ends it now with a given outcome. */
  settleRecall(a: Alliance, outcome?: boolean): void;
  addMember(a: Alliance, id: string, nickname: string, level: number, position?: r5Protos.AlliancePositionType): Member;
  removeMember(a: Alliance, id: string, leaveType: r5Protos.AllianceMemberLeaveType): void;
  newAlliance(name: string, icon: string, code: string): Alliance;
  /** A player asks to join: at once where anyone may, else as an applicant; the refusal's key otherwise. */
  applyFor(a: Alliance, me: AlliancePlayer): "joined" | "applied" | string;
  /** Why this player may not enter the alliance now, or null. */
  canEnter(a: Alliance, me: AlliancePlayer): string | null;
  /** The other members learn that the alliance's members or detail changed (they ask for the detail again). */
  membersChanged(a: Alliance, sender: Member, memberId: string[]): void;
  briefChanged(a: Alliance, sender: Member): void;
  /** A request of a logged-in player. */
  on(name: DevRequestName, rule: DevRule, handler: (r: any, ctx: AllianceCtx) => object | null): void;
  /**
   * A request about the sender's own alliance, refused without it or, when a right is named, without that right of
   * the position in TbAllianceAuthority (the list's rule names it before the request's own).
   */
  own(
    name: DevRequestName,
    right: AllianceAuthorityType | null,
    rule: DevRule,
    handler: (r: any, ctx: OwnCtx) => object | null,
  ): void;
  /** The returning player founded an alliance: its neighbours without one ask to join. */
  seekNewAlliance(a: Alliance, worldId: number): void;
}

const cores = new WeakMap<DevServer, AllianceCore>();
export const allianceWorld = (server: DevServer): AllianceWorld | undefined => cores.get(server)?.world;

/** The alliance core of a server; the alliance feature makes it before any family installs. */
export function allianceCore(server: DevServer): AllianceCore {
  const core = cores.get(server);
  if (!core) throw new Error("devserver alliance: a family installed before the alliance core");
  return core;
}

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

const setOf = (map: Map<string, Set<string>>, id: string) => {
  let set = map.get(id);
  if (!set) map.set(id, (set = new Set()));
  return set;
};

export function installAllianceCore(server: DevServer): AllianceCore {
  const alliances = new Map<string, Alliance>();
  const memberOf = new Map<string, string>();
  const applications = new Map<string, Set<string>>();
  let nextId = 1;
  /** Each player's exchanges of the day, by player, shared by every alliance. */
  const playerShop = new Map<string, Map<number, DevDailyCount>>();
  const playerDays = new Map<string, { adUsed: DevDailyCount; payUsed: DevDailyCount }>();
  const playerDay = (id: string) => {
    let day = playerDays.get(id);
    if (!day) playerDays.set(id, (day = { adUsed: { day: 0, count: 0 }, payUsed: { day: 0, count: 0 } }));
    return day;
  };

  const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
  const now = () => serverNow(server);
  const playerOf = (c: DevConnection) => {
    const role = connectionRole(server, c);
    return role ? { id: String(role.playerId), nickname: role.nickname, level: role.level } : null;
  };
  const tell = (ids: Iterable<string>, msg: object) => {
    for (const id of ids) {
      const c = playerConnection(server, id);
      if (c) pushTo(server, c, msg);
    }
  };
  const othersThan = (a: Alliance, sender: Member) => [...a.members.keys()].filter((id) => id !== sender.id);
  const maxPeople = (a: Alliance) => allianceMaxPeople(a.level);
  const leader = (a: Alliance) => [...a.members.values()].find((m) => m.position === POS.ADMINISTER_OF_ALLIANCE);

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
  // The changes of a new game day start again (the renames left are the alliance's for good); a reading leaves the
  // books as they were, a change counts on today's.
  const changesOfToday = (a: Alliance): Alliance["rest"] =>
    a.restDay === gameDay(now()) ? a.rest : { ...a.rest, ...DAILY_CHANGES };
  const countChange = (a: Alliance, kind: keyof typeof DAILY_CHANGES) => {
    a.rest = changesOfToday(a);
    a.restDay = gameDay(now());
    a.rest[kind]--;
  };
  const detail = (a: Alliance, own: boolean) => {
    const rest = changesOfToday(a);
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
        restModifySloganTimes: rest.slogan,
        restModifyNoticeTimes: rest.notice,
        restModifyAllianceNameTimes: rest.name,
        restModifyIconTimes: rest.icon,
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
    keepNewest(
      a.logs,
      new r5Protos.AllianceLogRecord({ logType: type, param, createTime: now() }),
      DEV_ALLIANCE_LOG_KEEP,
    );

  // More approvals than oppositions carry a recall; a carried recall makes its starter the leader and tells every
  // member.
  const settleRecall = (a: Alliance, outcome?: boolean) => {
    const r = a.recall;
    if (r.settled || (outcome === undefined && r.voteEnd >= now())) return;
    if (outcome !== undefined) {
      r.voteEnd = now() - 1;
      r.nextRecall = now() + RECALL_RESULT_MS;
    }
    // Only the votes of those still members carry the recall.
    const votes = [...r.votes].filter(([id]) => a.members.has(id)).map(([, v]) => v);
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
    position: r5Protos.AlliancePositionType = POS.NORMAL_MEMBER_OF_ALLIANCE,
  ) => {
    const m = newMember(id, nickname, level, position);
    // A player's day limits follow the player, not the alliance, so a quit and a join start none again.
    const day = playerDay(id);
    m.adUsed = day.adUsed;
    m.payUsed = day.payUsed;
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
    rest: { ...DAILY_CHANGES, name: MODIFY_TIMES },
    restDay: gameDay(now()),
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
    cutDown: { day: bargainDayAt(now()), cuts: [], bought: new Set() },
    shop: playerShop,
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

  /** The sample alliance has been peopled for a returning player (once: what happens to it then is the players'). */
  let peopled = false;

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
    sample.level = allianceLevelFor(sample.exp);
    sample.applicants.set(String(applicant.playerId), {
      nickname: applicant.nickname,
      level: applicant.level,
      createTime: now() - 600_000,
    });
    setOf(applications, String(applicant.playerId)).add(sample.id);
  };

  const canEnter = (a: Alliance, me: AlliancePlayer) =>
    a.members.size >= maxPeople(a) ? "alliance_full" : me.level < a.limitLevel ? "alliance_level_limit" : null;
  const applyFor = (a: Alliance, me: AlliancePlayer): "joined" | "applied" | string => {
    if (memberOf.has(me.id)) return "alliance_already_joined";
    const refusal = canEnter(a, me);
    if (refusal) return refusal;
    if (a.canFastJoin) {
      addMember(a, me.id, me.nickname, me.level);
      return "joined";
    }
    const mine = setOf(applications, me.id);
    if (mine.has(a.id)) return "alliance_already_applied";
    if ([...mine].filter((id) => alliances.has(id)).length >= allianceMaxApplications())
      return "TIPS_ALLIANCE_APPLY_LIST_FULL";
    mine.add(a.id);
    a.applicants.set(me.id, { nickname: me.nickname, level: me.level, createTime: now() });
    return "applied";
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

  const on = (name: DevRequestName, rule: DevRule, handler: (r: any, ctx: AllianceCtx) => object | null) =>
    server.serve(name, rule, (request, ctx) => {
      peopleSample(ctx.connection);
      const me = playerOf(ctx.connection);
      const reply = (msg: object) => server.reply(ctx, msg);
      return me ? handler(request, { who: ctx, me, reply }) : prompt("not_logged_in");
    });
  const own = (
    name: DevRequestName,
    right: AllianceAuthorityType | null,
    rule: DevRule,
    handler: (r: any, ctx: OwnCtx) => object | null,
  ) => {
    if (right !== null && rule.startsWith(NO_RULE))
      throw new Error(`devserver alliance: ${name} is gated by a right of TbAllianceAuthority, a table rule`);
    const gated = right === null ? rule : `TbAllianceAuthority ${AllianceAuthorityType[right]} right gates; ${rule}`;
    on(name, gated, (r, ctx) => {
      const a = alliances.get(memberOf.get(ctx.me.id) ?? "");
      const m = a?.members.get(ctx.me.id);
      if (!a || !m) return prompt("alliance_not_joined");
      settleRecall(a);
      if (right !== null && !allianceMayDo(right, m.position)) return prompt("alliance_no_authority");
      return handler(r, { ...ctx, a, m });
    });
  };

  const core: AllianceCore = {
    server,
    world,
    now,
    prompt,
    refuse: (why) => prompt(why.prompt, ...why.args),
    playerOf,
    tell,
    othersThan,
    maxPeople,
    leader,
    brief,
    memberRecord,
    detail,
    log,
    settleRecall,
    changesOfToday,
    countChange,
    addMember,
    removeMember,
    newAlliance,
    applyFor,
    canEnter,
    membersChanged: (a, sender, memberId) =>
      tell(othersThan(a, sender), new r5Protos.SCUpdateAllianceMember({ memberId })),
    briefChanged: (a, sender) =>
      tell(othersThan(a, sender), new r5Protos.SCUpdateAllianceBriefData({ briefData: brief(a) })),
    on,
    own,
    seekNewAlliance,
  };
  cores.set(server, core);
  return core;
}
