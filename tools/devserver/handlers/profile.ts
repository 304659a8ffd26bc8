// Profiles: owned portraits, titles and frames with using and seeing them, renames, redemption codes and the
// profiles of other players, all scripted per role.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { eEpisodeType } from "../../../src/config/schema/EpisodeConf";
import { connectionRole, loginScript, type DevRole } from "./login";
import { devProfileArmy } from "./troops";
import { pushTo } from "./player";
import { ASSET_RESOURCE, charge, credit } from "./common/books";
import { RENAME_INVALID, renameCost, renameRefusal } from "./common/renameRules";
import { now as serverNow } from "./common/clock";
import { keepLast } from "./common/bounded";
import { devTotalPower } from "./warpower";

/** Display kinds as on the wire. */
export const DevShowType = { Avatar: 99, PlayerTitle: 1, AvatarFrame: 2, ChatFrame: 3 } as const;

/**
 * Kind and id together identify an item: the starting profile has a title, a frame and a chat
 * frame that all have id 1. `onclick` is true once the player has seen the item.
 */
export interface DevShow {
  showType: number;
  id: number;
  onclick: boolean;
  /** Server ms, 0 = no end. */
  expireTime: number;
}

/** One role's display items and the record of what it has in use. */
export interface DevProfile {
  portraits: { id: number; click: boolean }[];
  shows: DevShow[];
  /**
   * What is worn, sent to the client as it stands. The end times are copied from the show when it
   * is put on, so replacing an entry in `shows` later does not change them.
   */
  inUse: {
    id: number;
    titleId: number;
    titleExpireTime: number;
    avatarFrameId: number;
    avatarFrameExpireTime: number;
    chatFrameId: number;
    chatFrameExpireTime: number;
  };
  /** Server ms of the last rename, 0 = never renamed. */
  updateNickNameTime: number;
  /**
   * Codes this role has redeemed, spelled exactly as in the script's `codes`.
   */
  usedCodes: Set<string>;
}

/** What a test or the main job can script about profiles. */
export interface DevProfileScript {
  /** Profiles of other players by id; the requester's own profile is built from its role. */
  others: Map<number, r5Protos.IPlayerPersonalInfo>;
  /** Redemption codes and the diamonds each gives once per role. */
  codes: Map<string, number>;
  /** A name containing one of these is refused as sensitive. */
  sensitiveWords: string[];
  /** The latest requests of this feature as they arrived, by name, oldest first (`DEV_NOTED_KEEP`). */
  requests: { name: string; request: unknown }[];
}

/**
 * Keyed weakly by server, so parallel servers do not share scripts and a script goes when its
 * server does.
 */
const scripts = new WeakMap<DevServer, DevProfileScript>();
/**
 * Keyed by the role object, not its id: a profile lasts as long as that object, and a new role
 * object starts with a fresh one.
 */
const profiles = new WeakMap<DevRole, DevProfile>();
const DAY_MS = 86_400_000;

/** Another feature's read request answered for the connection; null when no feature serves it or it refuses. */
function readOf<T>(server: DevServer, c: DevConnection, name: string): T | null {
  // Calls the other feature's handler directly with an empty request, so nothing travels over the
  // connection. The index is 0 because no client request stands behind the call.
  const handler = server.handlers.get(name);
  if (!handler) return null;
  const ctx: DevRequestContext = { server, connection: c, index: 0, requestName: name };
  const reply = handler({}, ctx);
  // An SCPrompt as the reply is a refusal and becomes null, like no reply at all. The cast to T is
  // unchecked, so the caller must name the response type that belongs to the request.
  return reply && !(reply instanceof r5Protos.SCPrompt) ? (reply as T) : null;
}

/** The normal episode the account stands at, as the lobby finds it: the first not passed, else the last passed. */
function currentEpisodeOf(server: DevServer, c: DevConnection): number {
  const all = readOf<r5Protos.GetAllEpisodeInfoResponse>(server, c, "GetAllEpisodeInfoRequest");
  // An episode group without a type counts as type 0.
  const normal = (all?.episodeInfo ?? []).filter((e) => (e.type ?? 0) === eEpisodeType.normal_episode);
  const episodes = normal.flatMap((e) => e.baseInfo ?? []);
  // The first in the order the episode feature lists them, not the lowest id. With 101 passed and
  // 102 open the result is 102.
  const open = episodes.find((e) => !e.isPass);
  if (open) return Number(open.episodeId ?? 0);
  // Reached when every episode is passed or there is none. The highest id stands for the last
  // passed: 101 and 102 give 102. The leading 0 makes an empty list give 0, where Math.max alone
  // would give -Infinity.
  return Math.max(0, ...episodes.map((e) => Number(e.episodeId ?? 0)));
}

/**
 * Made on first use and then shared: callers get the live object, so a code, word or player a test
 * changes here counts from the next request on.
 */
export function profileScript(server: DevServer): DevProfileScript {
  let script = scripts.get(server);
  if (!script) {
    // The three players cover different shapes: a full profile with alliance, soldiers and wall; a
    // blacklisted one with little else; and one whose alliance icon is not valid JSON, for a
    // client that has to parse it.
    script = {
      others: new Map([
        [
          20001,
          {
            playerId: 20001,
            nickname: "Rival",
            level: 12,
            totalPower: 45_000,
            episodeId: 102,
            serverTemplateInfo: { serverId: 2, templateId: 1 },
            headPortraitInfo: { id: 2, avatarFrameId: 1, titleId: 1 },
            allianceInfo: { allianceName: "Iron Wall", allianceId: 501, icon: '{"flag":1,"sign":2,"color":3}' },
            soldierInfo: [
              {
                soldierId: 10001,
                soldierType: 1,
                level: 0,
                star: 2,
                state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE,
              },
              {
                soldierId: 10002,
                soldierType: 2,
                level: 7,
                star: 0,
                state: r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE,
              },
            ],
            wallSkinInfo: [{ pos: 2, skinId: 50002, star: 1 }],
          },
        ],
        [20002, { playerId: 20002, nickname: "Stranger", level: 3, isInBlackList: true }],
        [
          20003,
          {
            playerId: 20003,
            nickname: "Broken Flag",
            level: 5,
            allianceInfo: { allianceName: "Torn", allianceId: 502, icon: "{not json" },
          },
        ],
      ]),
      codes: new Map([["DEVGIFT", 100]]),
      sensitiveWords: ["badword"],
      requests: [],
    };
    scripts.set(server, script);
  }
  return script;
}

/**
 * The display items of a role: two portraits (the second new), a seen frame, a new timed title and a chat frame; a
 * returning player has also won a second frame, for a month, to change to.
 */
export function profileOf(server: DevServer, role: DevRole): DevProfile {
  let profile = profiles.get(role);
  if (!profile) {
    // Read once so that both timed items count from the same moment, the first time the profile is
    // asked for. The title ends 7 * 86,400,000 = 604,800,000 ms later.
    const now = serverNow(server);
    profile = {
      portraits: [
        { id: 1, click: true },
        { id: 2, click: false },
      ],
      shows: [
        { showType: DevShowType.AvatarFrame, id: 1, onclick: true, expireTime: 0 },
        { showType: DevShowType.PlayerTitle, id: 1, onclick: false, expireTime: now + 7 * DAY_MS },
        { showType: DevShowType.ChatFrame, id: 1, onclick: true, expireTime: 0 },
        ...(role.returning
          ? [{ showType: DevShowType.AvatarFrame, id: 2, onclick: true, expireTime: now + 30 * DAY_MS }]
          : []),
      ],
      inUse: {
        id: 1,
        titleId: 0,
        titleExpireTime: 0,
        avatarFrameId: 1,
        avatarFrameExpireTime: 0,
        chatFrameId: 1,
        chatFrameExpireTime: 0,
      },
      updateNickNameTime: 0,
      usedCodes: new Set(),
    };
    profiles.set(role, profile);
  }
  return profile;
}

/** Pushes gained titles or frames to the role's account (and keeps them). */
export function pushShows(server: DevServer, role: DevRole, shows: DevShow[]): void {
  // Makes the starting items first if the role has no profile yet, so a gain is added to them
  // rather than standing alone.
  const profile = profileOf(server, role);
  for (const s of shows) {
    // An item gained again replaces the old entry, so it takes the new end time and seen mark and
    // is never listed twice.
    profile.shows = profile.shows.filter((o) => !(o.showType === s.showType && o.id === s.id));
    // The caller's object itself is kept, so changing it afterwards changes the profile.
    profile.shows.push(s);
  }
  // Carries only the gained items, not the role's whole list.
  const update = new r5Protos.SCUpdateShow({ shows: shows.map((s) => new r5Protos.ShowItemInfo(s)) });
  // The role's account, whose live connection gets the push (also after a reconnect).
  const account = [...loginScript(server).roles].find(([, roles]) => roles.includes(role))?.[0];
  // A role that belongs to no account keeps its items without a push. The same holds for an
  // account that is offline, as `pushTo` finds no connection for a bare account name.
  if (account !== undefined) pushTo(server, account, update);
}

/**
 * Sends the prompt as a push with index 0. It does not answer the request, so the handler must
 * still return its own response.
 */
function refuse(server: DevServer, connection: DevConnection, prompt: string, args: string[] = []): void {
  server.send(connection, 0, new r5Protos.SCPrompt({ prompt, args }));
}

const feature: DevFeature = {
  name: "profile",
  install(server) {
    // Reads the clock on each call, so a test that shifts the server's clock affects requests
    // already installed.
    const now = () => serverNow(server);
    // Handlers call this before any check, so refused requests are noted too. `keepLast` bounds
    // the list.
    const record = (name: string, request: unknown) => keepLast(profileScript(server).requests, { name, request });
    /** The request's role; a request before the login has none and is refused. */
    const role = (ctx: { connection: DevConnection }) => connectionRole(server, ctx.connection);
    // Null before the login. Reads then answer with empty lists or 0, while wearing, renaming and
    // redeeming are refused.
    const mine = (ctx: { connection: DevConnection }) => {
      const r = role(ctx);
      return r ? { role: r, profile: profileOf(server, r) } : null;
    };

    server.serve("GetHeadPortraitRequest", noRule("reads the role's portraits"), (_req, ctx) => {
      const m = mine(ctx);
      return new r5Protos.GetHeadPortraitResponse({
        headPortraits: (m?.profile.portraits ?? []).map((p) => new r5Protos.HeadPortraitEntry(p)),
      });
    });
    server.serve("GetShowRequest", noRule("reads the role's shows"), (_req, ctx) => {
      const m = mine(ctx);
      return new r5Protos.GetShowResponse({ shows: (m?.profile.shows ?? []).map((s) => new r5Protos.ShowItemInfo(s)) });
    });
    server.serve(
      "UpdateHeadPortraitRequest",
      noRule("wears a portrait the role owns"),
      (req: r5Protos.UpdateHeadPortraitRequest, ctx) => {
        record("UpdateHeadPortraitRequest", req);
        const m = mine(ctx);
        // Ids are turned into numbers before the strict comparison, here and in the handlers
        // below.
        if (!m || !m.profile.portraits.some((p) => p.id === Number(req.id))) {
          refuse(server, ctx.connection, "DISPLAY_ITEM_NOT_OWNED");
          return new r5Protos.UpdateHeadPortraitResponse({ prompt: "DISPLAY_ITEM_NOT_OWNED" });
        }
        m.profile.inUse.id = Number(req.id);
        // The response carries everything in use, not just the portrait, since portrait, title and
        // frames share one record.
        return new r5Protos.UpdateHeadPortraitResponse({ headPortraitInfo: m.profile.inUse });
      },
    );
    server.serve(
      "UseShowRequest",
      noRule("wears a title or frame the role owns, not expired"),
      (req: r5Protos.UseShowRequest, ctx) => {
        record("UseShowRequest", req);
        const m = mine(ctx);
        // Kind and id must both match. Portraits are not among the shows, so kind 99 finds nothing
        // here and is refused.
        const show = m?.profile.shows.find((s) => s.showType === req.showType && s.id === Number(req.id));
        // 0 means no end and has to be tested first, or every unlimited item would count as long
        // expired. An item is already over at the very millisecond of its `expireTime`.
        if (!m || !show || (show.expireTime > 0 && show.expireTime <= now())) {
          refuse(server, ctx.connection, "DISPLAY_ITEM_NOT_OWNED");
          return new r5Protos.UseShowResponse({ prompt: "DISPLAY_ITEM_NOT_OWNED" });
        }
        const use = m.profile.inUse;
        // Each of the three kinds has its own pair of fields, and id and end time are set together
        // so that the time always belongs to the item worn.
        if (req.showType === DevShowType.PlayerTitle) [use.titleId, use.titleExpireTime] = [show.id, show.expireTime];
        if (req.showType === DevShowType.AvatarFrame)
          [use.avatarFrameId, use.avatarFrameExpireTime] = [show.id, show.expireTime];
        if (req.showType === DevShowType.ChatFrame)
          [use.chatFrameId, use.chatFrameExpireTime] = [show.id, show.expireTime];
        return new r5Protos.UseShowResponse({ headPortraitInfo: use });
      },
    );
    server.serve(
      "ClickHeadPortraitRequest",
      noRule("marks an owned portrait seen"),
      (req: r5Protos.ClickHeadPortraitRequest, ctx) => {
        record("ClickHeadPortraitRequest", req);
        // Marking as seen never refuses: an id the role does not own changes nothing and is still
        // echoed in the response.
        const p = mine(ctx)?.profile.portraits.find((o) => o.id === Number(req.id));
        if (p) p.click = true;
        return new r5Protos.ClickHeadPortraitResponse({ id: Number(req.id) });
      },
    );
    server.serve("ClickShowRequest", noRule("marks an owned show seen"), (req: r5Protos.ClickShowRequest, ctx) => {
      record("ClickShowRequest", req);
      const s = mine(ctx)?.profile.shows.find((o) => o.showType === req.showType && o.id === Number(req.id));
      if (s) s.onclick = true;
      return new r5Protos.ClickShowResponse({ id: Number(req.id), showType: req.showType });
    });
    server.serve("ClickAllHeadPortraitRequest", noRule("marks every owned portrait seen"), (req, ctx) => {
      record("ClickAllHeadPortraitRequest", req);
      for (const p of mine(ctx)?.profile.portraits ?? []) p.click = true;
      return new r5Protos.ClickAllHeadPortraitResponse();
    });

    // The settings record carries the last rename, which this feature keeps.
    server.serve("GetAllSettingInfoRequest", noRule("reads the role's last rename time"), (_req, ctx) => {
      // 0 stands both for a role that never renamed and for a connection without a role.
      return new r5Protos.GetAllSettingInfoResponse({ updateNickNameTime: mine(ctx)?.profile.updateNickNameTime ?? 0 });
    });
    server.serve(
      "UpdateNicknameRequest",
      "TbGlobalVariables change_nickname_cd (strictly more since the last rename), change_nickname_length and the " +
        "window's characters (ASCII letters, digits, underscore, U+4E00-U+9FA5); change_nickname_consume charged " +
        "on every rename but the first; a scripted sensitive word refused",
      (req: r5Protos.UpdateNicknameRequest, ctx) => {
        record("UpdateNicknameRequest", req);
        const m = mine(ctx);
        const name = req.nickname ?? "";
        const last = m?.profile.updateNickNameTime ?? 0;
        // Length, characters and cool-down are judged before anything is charged. Without a role
        // there is no last rename to judge by, so the name is refused as invalid.
        const refusal = m ? renameRefusal(name, last, now()) : RENAME_INVALID;
        if (!m || refusal) {
          refuse(server, ctx.connection, refusal ?? RENAME_INVALID);
          return new r5Protos.UpdateNicknameResponse({ prompt: refusal ?? RENAME_INVALID });
        }
        // Only the name is lowercased, so scripted words must be lower case to match. "MyBadWord"
        // becomes "mybadword", which contains "badword".
        if (profileScript(server).sensitiveWords.some((w) => name.toLowerCase().includes(w))) {
          refuse(server, ctx.connection, "SENSITIVE_WORDS", [name]);
          return new r5Protos.UpdateNicknameResponse({ prompt: "SENSITIVE_WORDS" });
        }
        // The cost depends on the last rename time, where 0 marks the free first one. A missing
        // cost is a refusal, so a free rename must still come back as a list.
        const cost = renameCost(last);
        // `charge` returns something truthy when the account cannot pay. It comes after the other
        // checks because nothing may refuse once the diamonds are gone.
        if (!cost || charge(server, ctx, cost)) {
          const prompt = !cost
            ? RENAME_INVALID
            : cost[0].type === ASSET_RESOURCE
              ? "TIPS_RES_NOT_ENOUGH"
              : "XX_NOT_ENOUGH";
          refuse(server, ctx.connection, prompt);
          return new r5Protos.UpdateNicknameResponse({ prompt });
        }
        // Written to the shared role, where the own profile below reads it. Setting the time next
        // starts the cool-down and ends the free rename.
        m.role.nickname = name;
        m.profile.updateNickNameTime = now();
        return new r5Protos.UpdateNicknameResponse({
          nickname: name,
          updateNickNameTime: m.profile.updateNickNameTime,
        });
      },
    );
    server.serve("SwitchLanguageRequest", noRule("acknowledges the language chosen"), (req) => {
      record("SwitchLanguageRequest", req);
      return new r5Protos.SwitchLanguageResponse();
    });
    server.serve(
      "ExchangeCDKeyCodeRequest",
      noRule("a scripted code pays its diamonds once a role"),
      (req: r5Protos.ExchangeCDKeyCodeRequest, ctx) => {
        record("ExchangeCDKeyCodeRequest", req);
        const m = mine(ctx);
        // The code must match exactly, including upper and lower case.
        const diamonds = profileScript(server).codes.get(req.code);
        // Compared with undefined, so a code scripted with 0 diamonds is still a valid one.
        if (!m || diamonds === undefined) refuse(server, ctx.connection, "CDKEY_INVALID");
        else if (m.profile.usedCodes.has(req.code)) refuse(server, ctx.connection, "CDKEY_USED");
        else {
          // The code is marked on the profile, so another role can still redeem it. A first use on
          // 300 diamonds leaves 400 with the sample code.
          m.profile.usedCodes.add(req.code);
          credit(server, ctx, [{ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: diamonds }]);
        }
        return new r5Protos.ExchangeCDKeyCodeResponse();
      },
    );
    server.serve(
      "GetPlayerPersonalInfoRequest",
      noRule(
        "the role's own profile with the power, episode, alliance and army the other features keep, or a scripted " +
          "other player's",
      ),
      (req: r5Protos.GetPlayerPersonalInfoRequest, ctx) => {
        record("GetPlayerPersonalInfoRequest", req);
        const id = Number(req.playerId);
        const m = mine(ctx);
        // The own id is tested first, so a scripted player with the same id would not be shown to
        // its namesake. Before the login there is no role, and only scripted players can be found.
        if (m && m.role.playerId === id) {
          // Put together anew for each request, so power, episode and army are those of the
          // moment. The army is spread last, and its fields win over any of the same name above.
          return new r5Protos.GetPlayerPersonalInfoResponse({
            playerInfo: {
              playerId: id,
              nickname: m.role.nickname,
              level: m.role.level,
              totalPower: devTotalPower(server, ctx.connection),
              episodeId: currentEpisodeOf(server, ctx.connection),
              serverTemplateInfo: { serverId: m.role.worldId, templateId: 1 },
              headPortraitInfo: m.profile.inUse,
              ...devProfileArmy(server, ctx.connection),
            },
          });
        }
        const other = profileScript(server).others.get(id);
        if (!other) {
          refuse(server, ctx.connection, "PLAYER_NOT_EXIST");
          return new r5Protos.GetPlayerPersonalInfoResponse({ prompt: "PLAYER_NOT_EXIST" });
        }
        // The scripted entry is passed on as it stands; fields it lacks are not filled in.
        return new r5Protos.GetPlayerPersonalInfoResponse({ playerInfo: other });
      },
    );
  },
};

export default feature;
