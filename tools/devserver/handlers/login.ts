// The login road: account and world lists (web API and channel), the login request with scripted refusals,
// and the pushes that follow an accepted login.
import { randomBytes } from "node:crypto";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { runLoginPushes, runReconnectPushes, type DevFeature, noRule } from "../DevFeatures";
import { levelRows, topPlayerLevel } from "./common/books";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR, now } from "./common/clock";
import { keepLast } from "./common/bounded";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { isDevGm } from "./gm";
import { pushTo, type DevWho } from "./player";

/** One world of the scripted world list. */
export interface DevWorld {
  worldId: number;
  serverId: number;
  templateId: number;
  /** A ServerState value. */
  state: number;
  /** When the world opened (server clock, ms): the client counts the world's game days from it. */
  openTime: number;
}

/** The role an account has in a world. */
export interface DevRole {
  worldId: number;
  playerId: number;
  nickname: string;
  level: number;
  /** Experience inside the current level. */
  exp: number;
  isNew: boolean;
  /**
   * Set at the role's first accepted login: it came as a returning player, so it holds a played account's state and
   * stands at a played account's level. A test that sets it before that login keeps the level it scripted.
   */
  returning?: boolean;
}

/** What a test or the main job can script about the login road. */
export interface DevLoginScript {
  worlds: DevWorld[];
  /** Roles by account; an account without one gets a new role in the world it logs into. */
  roles: Map<string, DevRole[]>;
  /** The next logins are refused with this result (and ban end) while set. */
  refuse: { result: number; banEndMillis?: number } | null;
  whiteList: boolean;
  /** The latest login requests as they arrived, oldest first (`DEV_NOTED_KEEP`). */
  logins: r5Protos.LoginRequest[];
  /** The world a login without a world goes to. */
  defaultWorldId: number;
  nextPlayerId: number;
  /** An accepted login is followed by the clock offset and a welcome notice (off for the channel tests). */
  pushAfterLogin: boolean;
}

const scripts = new WeakMap<DevServer, DevLoginScript>();

/** The reconnect reply's result for a reconnect that resumes no login (0 is success; the client tries again). */
const RECONNECT_REFUSED = 1;

/** How long the newest world has been open: every function a world's age gates (friends on day 3) is open. */
export const DEV_WORLD_AGE_DAYS = 30;
const DAY_MS = 86_400_000;

/** Worlds 1..n, the newest recommended, the oldest crowded; each opened a world's age before the next. */
export function makeWorlds(count: number, at = Date.now()): DevWorld[] {
  return Array.from({ length: count }, (_, i) => ({
    worldId: i + 1,
    serverId: i + 1,
    templateId: 1,
    state: i === count - 1 ? r5Protos.ServerState.RECOMMEND_SERVER_STATE : r5Protos.ServerState.CROWED_SERVE_STATE,
    openTime: at - (count - i) * DEV_WORLD_AGE_DAYS * DAY_MS,
  }));
}

export function loginScript(server: DevServer): DevLoginScript {
  let script = scripts.get(server);
  if (!script) {
    const worlds = makeWorlds(3, now(server));
    script = {
      worlds,
      roles: new Map(),
      refuse: null,
      whiteList: false,
      logins: [],
      defaultWorldId: worlds[worlds.length - 1].worldId,
      nextPlayerId: 10001,
      pushAfterLogin: false,
    };
    scripts.set(server, script);
  }
  return script;
}

/** The account's role in a world, made on first use. */
export function roleOf(server: DevServer, account: string, worldId: number): DevRole {
  const script = loginScript(server);
  const list = script.roles.get(account) ?? [];
  script.roles.set(account, list);
  let role = list.find((r) => r.worldId === worldId);
  if (!role) {
    role = { worldId, playerId: script.nextPlayerId++, nickname: account || "dev", level: 1, exp: 0, isNew: true };
    list.push(role);
  }
  return role;
}

/**
 * Whether the account first logged in as a returning player: each feature then starts its state from what a
 * player of some weeks holds (the sample account that `npm start` and the player's crawl play) instead of a new
 * player's.
 */
export function isReturningAccount(server: DevServer, account: string): boolean {
  return (
    loginScript(server)
      .roles.get(account)
      ?.some((r) => r.returning) ?? false
  );
}

/**
 * The sample account that played on (`npm start -- --account player-crawl`, the account the player's crawl logs in
 * as): a returning account whose campaign stands at chapter 1's last episode, the ones before it passed with their
 * stars, with the vitality of that play spent and a month card bought, so what a passed episode opens (sweep,
 * supply), the ad sweep's month-card offer and the card's daily claim show. Every other returning account stands at
 * the first episode.
 */
export const DEV_PLAYED_ON_ACCOUNT = "player-crawl";

/** Whether the account is a returning one that played on. */
export function hasPlayedOn(server: DevServer, account: string): boolean {
  return account === DEV_PLAYED_ON_ACCOUNT && isReturningAccount(server, account);
}

/**
 * A returning role stands at the table's top level, half-way through it, so every function a level opens is open
 * for it; its team fills fewer formation slots than that level opens, so its battles play as at level 1.
 */
function startAsPlayed(role: DevRole, account: string): void {
  const top = topPlayerLevel();
  role.level = top.level;
  role.exp = Math.floor(top.requireExp / 2);
  // Who played on stands a won episode short of the top level: the next pass levels the role up.
  const below = levelRows().find((r) => r.level === top.level - 1);
  if (account === DEV_PLAYED_ON_ACCOUNT && below) Object.assign(role, { level: below.level, exp: top.requireExp - 1 });
}

/** The role that plays a player id, in whichever world, or undefined when no role has it. */
export function roleByPlayerId(server: DevServer, playerId: number | string): DevRole | undefined {
  const id = String(playerId);
  for (const roles of loginScript(server).roles.values()) {
    const role = roles.find((r) => String(r.playerId) === id);
    if (role) return role;
  }
  return undefined;
}

/** The logged-in role of a connection. */
export function connectionRole(server: DevServer, connection: DevConnection): DevRole | undefined {
  const worldId = worldOfConnection.get(connection);
  return worldId === undefined ? undefined : roleOf(server, connection.account, worldId);
}

/** The live connection that plays a player id: its account's, while that connection is in the player's world. */
export function playerConnection(server: DevServer, playerId: number | string): DevConnection | undefined {
  const id = String(playerId);
  for (const [account, roles] of loginScript(server).roles) {
    if (!roles.some((r) => String(r.playerId) === id)) continue;
    const c = server.liveConnection(account);
    return c && String(connectionRole(server, c)?.playerId) === id ? c : undefined;
  }
  return undefined;
}

const worldOfConnection = new WeakMap<DevConnection, number>();

/** An account's last accepted login on this server: what a reconnect must name to resume it. */
interface DevSession {
  worldId: number;
  /** The platform's parameters the login carried (its tickets among them), as text. */
  platform: string;
}
const sessionsOf = new WeakMap<DevServer, Map<string, DevSession>>();

function sessions(server: DevServer): Map<string, DevSession> {
  let map = sessionsOf.get(server);
  if (!map) sessionsOf.set(server, (map = new Map()));
  return map;
}

/**
 * The account's current login, one object per accepted login request (a reconnect resumes it): what the client
 * holds only for the length of a login is kept against it.
 */
export const currentLogin = (server: DevServer, account: string): object | undefined => sessions(server).get(account);

const platformOf = (request: { sdkParam?: r5Protos.ISDKParam[] | null }) =>
  JSON.stringify((request.sdkParam ?? []).map((p) => [p.paramType ?? 0, p.paramValue ?? ""]));

/**
 * Marks the connection as the account's in a world: every feature finds the player through it. The account plays on
 * one connection: any other that held it expires.
 */
function bindPlayer(ctx: DevRequestContext, account: string, worldId: number): void {
  const server = ctx.server;
  for (const c of server.connections) {
    if (c !== ctx.connection && c.loggedIn && c.account === account)
      server.expire(c, r5Protos.ChannelExpireEnum.KICKED_BY_PLAYER);
  }
  ctx.connection.loggedIn = true;
  ctx.connection.account = account;
  worldOfConnection.set(ctx.connection, worldId);
}

/** Why a reconnect may not resume the account's login, or nothing when it may. */
function reconnectRefusal(server: DevServer, request: r5Protos.ReconnectRequest): string | null {
  const session = sessions(server).get(request.account);
  if (!session) return "the account has not logged in on this server";
  if (Number(request.worldId) !== session.worldId) return `its login was in world ${session.worldId}`;
  if (platformOf(request) !== session.platform) return "the platform's parameters differ from its login's";
  return null;
}

function accountWorlds(server: DevServer, account: string) {
  const script = loginScript(server);
  const roles = script.roles.get(account) ?? [];
  const worlds = script.worlds.filter((w) => roles.some((r) => r.worldId === w.worldId));
  const current = roles.length > 0 ? roles[roles.length - 1].worldId : -1;
  return { script, roles, worlds, current };
}

function httpWorld(world: DevWorld, level: number) {
  return { worldId: world.worldId, level, serverId: world.serverId, templateId: world.templateId, state: world.state };
}

function channelWorld(world: DevWorld, level: number): r5Protos.WorldAccountInfo {
  return new r5Protos.WorldAccountInfo({
    worldId: world.worldId,
    level,
    serverTemplateInfo: new r5Protos.ServerTemplateInfo({ serverId: world.serverId, templateId: world.templateId }),
    state: world.state,
  });
}

function pageOf(worlds: DevWorld[], page: number, pageSize: number): DevWorld[] {
  const size = pageSize > 0 ? pageSize : 20;
  return worlds.slice((page - 1) * size, page * size);
}

/** Pushes a changed player record to every logged-in connection. */
export function pushPlayerInfo(server: DevServer, info: r5Protos.IPlayerInfo): void {
  server.push(new r5Protos.SCUpdatePlayerInfo({ playerInfo: new r5Protos.PlayerInfo(info) }));
}

/** Pushes the role's level and experience to the account's live connection. */
export function pushPlayerInfoTo(server: DevServer, who: DevWho, role: DevRole): void {
  const info = { level: role.level, levelUp: role.exp, nickname: role.nickname, playerId: role.playerId };
  pushTo(server, who, new r5Protos.SCUpdatePlayerInfo({ playerInfo: new r5Protos.PlayerInfo(info) }));
}

const feature: DevFeature = {
  name: "login",
  install(server) {
    server.http.set("/serverlist/getallaccount", (q) => {
      const account = q.get("userid") ?? "";
      const { script, roles, worlds, current } = accountWorlds(server, account);
      const index = script.worlds.findIndex((w) => w.worldId === current);
      const world = script.worlds.find((w) => w.worldId === current);
      return {
        json: {
          status: 0,
          data: {
            totalNum: script.worlds.length,
            worldIndex: index,
            worldId: world ? world.worldId : undefined,
            serverId: world?.serverId ?? 0,
            templateId: world?.templateId ?? 0,
            accountInfoList: worlds.map((w) => httpWorld(w, roles.find((r) => r.worldId === w.worldId)?.level ?? 0)),
          },
        },
      };
    });
    server.http.set("/serverlist/getallserver", (q) => {
      const account = q.get("userid") ?? "";
      const page = Number(q.get("page") ?? 1);
      const { script, roles } = accountWorlds(server, account);
      const list = pageOf(script.worlds, page, Number(q.get("pageSize") ?? 20));
      return {
        json: {
          status: 0,
          data: {
            page,
            accountInfoList: list.map((w) => httpWorld(w, roles.find((r) => r.worldId === w.worldId)?.level ?? 0)),
          },
        },
      };
    });

    server.serve(
      "LoginRequest",
      noRule("binds the socket to the account's role in the world asked (a second login expires the first)"),
      (request: r5Protos.LoginRequest, ctx) => {
        const script = loginScript(server);
        keepLast(script.logins, request);
        const at = now(server);
        if (script.refuse) {
          return new r5Protos.LoginResponse({
            result: script.refuse.result,
            playerBan:
              script.refuse.banEndMillis === undefined
                ? null
                : new r5Protos.PlayerBanInfo({ banEndMillis: script.refuse.banEndMillis }),
            serverTime: at,
          });
        }
        const worldId = Number(request.worldId) || script.defaultWorldId;
        const world = script.worlds.find((w) => w.worldId === worldId) ?? script.worlds[0];
        const role = roleOf(server, request.account, world.worldId);
        bindPlayer(ctx, request.account, world.worldId);
        sessions(server).set(request.account, { worldId: world.worldId, platform: platformOf(request) });
        const isNewRole = role.isNew;
        role.isNew = false;
        if (role.returning === undefined) {
          role.returning = !isNewRole;
          if (role.returning) startAsPlayed(role, request.account);
        }
        server.reply(
          ctx,
          new r5Protos.LoginResponse({
            result: r5Protos.LoginResult.LOGIN_SUCCESS,
            serverKey: randomBytes(16).toString("hex"),
            serverTime: at,
            timeZone: DEV_TIME_ZONE,
            zeroHour: DEV_ZERO_HOUR,
            isNewRole,
            isInWhitelist: script.whiteList,
            isGMOpen: isDevGm(server, request.account),
            serverTemplateInfo: new r5Protos.ServerTemplateInfo({
              serverId: world.serverId,
              templateId: world.templateId,
            }),
            playerInfo: new r5Protos.PlayerInfo({
              level: role.level,
              levelUp: role.exp,
              nickname: role.nickname,
              playerId: role.playerId,
              serverId: world.worldId,
              createTime: at,
              serverOpenTime: world.openTime,
              headPortraitInfo: new r5Protos.HeadPortraitInfo({ id: 1, avatarFrameId: 1, chatFrameId: 1 }),
            }),
          }),
        );
        if (script.pushAfterLogin) {
          server.send(ctx.connection, 0, new r5Protos.SCNotifyOffset({ offset: 0 }));
          server.send(ctx.connection, 0, new r5Protos.SCNotify({ key: "SERVER_WELCOME", args: [role.nickname] }));
        }
        runLoginPushes(server, ctx);
      },
    );

    // A reconnect carries the account and world of the login it resumes, and nothing the server issued: it resumes
    // only the account's last login here, in that login's world and with its platform's parameters. The new
    // connection is the player's from here on, so requests on it and pushes for the player find the same role.
    server.serve(
      "ReconnectRequest",
      noRule("resumes the account's last login here, in its world and with its platform parameters"),
      (request: r5Protos.ReconnectRequest, ctx) => {
        const reply = new r5Protos.ReconnectResponse({ result: server.reconnectResult });
        if (server.reconnectResult !== 0) return reply;
        const refusal = reconnectRefusal(server, request);
        if (refusal) {
          server.log(
            `connection ${ctx.connection.id} #${ctx.index}: reconnect of ${request.account} refused: ${refusal}`,
          );
          return new r5Protos.ReconnectResponse({ result: RECONNECT_REFUSED });
        }
        const worldId = Number(request.worldId);
        roleOf(server, request.account, worldId);
        bindPlayer(ctx, request.account, worldId);
        server.reply(ctx, reply);
        runReconnectPushes(server, ctx);
        return null;
      },
    );

    server.serve(
      "GetAllServerAccountRequest",
      noRule("lists the login script's worlds with the account's roles"),
      (_r, ctx) => {
        const { script, roles, worlds, current } = accountWorlds(server, ctx.connection.account);
        return new r5Protos.GetAllServerAccountResponse({
          totalNum: script.worlds.length,
          worldIndex: script.worlds.findIndex((w) => w.worldId === current),
          accountInfo: worlds.map((w) => channelWorld(w, roles.find((r) => r.worldId === w.worldId)?.level ?? 0)),
        });
      },
    );
    server.serve(
      "GetAllServerInfoRequest",
      noRule("pages the login script's worlds"),
      (request: r5Protos.GetAllServerInfoRequest, ctx) => {
        const { script, roles } = accountWorlds(server, ctx.connection.account);
        const list = pageOf(script.worlds, request.page, request.pageSize);
        return new r5Protos.GetAllServerInfoResponse({
          page: request.page,
          accountInfo: list.map((w) => channelWorld(w, roles.find((r) => r.worldId === w.worldId)?.level ?? 0)),
        });
      },
    );
    server.serve(
      "GetSpeedUpEndTimeRequest",
      noRule("answers no speed-up running"),
      () => new r5Protos.GetSpeedUpEndTimeResponse({}),
    );
  },
};

export default feature;
