// Finding, founding and joining an alliance: the lists and searches, an alliance's detail, founding one (its texts
// checked against the creation window's bounds, its cost charged), fast joining and applications.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { charge } from "../common/books";
import {
  allianceCodeRefusal,
  allianceFoundingCost,
  allianceIconRefusal,
  allianceJoinLevelRefusal,
  allianceNameRefusal,
  allianceTextKept,
  allianceTextRefusal,
} from "../common/allianceRules";
import { connectionRole, isReturningAccount } from "../login";
import { allianceCore, type Alliance } from "./core";

const POS = r5Protos.AlliancePositionType;

/**
 * Why a founding is refused, or null: the name, the code, the slogan and the notice, then the icon (none leaves the
 * default) and the joining level.
 */
function foundingRefusal(r: r5Protos.CreateAllianceRequest) {
  // The chain stops at the first refusal, so a request with several faults names only the earliest
  // one. Missing texts are checked as empty ones and a missing level as 0. An icon left out skips
  // its check.
  return (
    allianceNameRefusal(r.name ?? "") ??
    allianceCodeRefusal(r.code ?? "", true) ??
    allianceTextRefusal("slogan", r.slogan ?? "") ??
    allianceTextRefusal("notice", r.notice ?? "") ??
    (r.icon ? allianceIconRefusal(r.icon) : null) ??
    allianceJoinLevelRefusal(r.limitLevel ?? 0)
  );
}

/**
 * Needs the alliance core to be made first, since `allianceCore` throws without it. The handlers
 * work on the core's own maps, so what they change is seen at once by the other families. A
 * returned prompt is the refusal.
 */
function install(server: DevServer): void {
  const { world, prompt, refuse, brief, memberRecord, detail, on, addMember, newAlliance, applyFor, canEnter } =
    allianceCore(server);
  const { alliances, memberOf, applications } = world;

  // Built anew at each call, in the map's insertion order, so the first ten are the oldest
  // alliances still there.
  const briefs = () => [...alliances.values()].map(brief);
  on("GetAllianceSelfRequest", noRule("reads the sender's own alliance and member record"), (_r, { me }) => {
    // A player without an alliance gets an empty response, not a refusal. The `!` relies on
    // `addMember` and `removeMember` changing `memberOf` and `members` together.
    const a = alliances.get(memberOf.get(me.id) ?? "");
    return new r5Protos.GetAllianceSelfResponse(
      a ? { briefData: brief(a), member: memberRecord(a.members.get(me.id)!) } : {},
    );
  });
  on(
    "RefreshRecommendAllianceRequest",
    noRule("lists the server's alliances, the first ten"),
    () => new r5Protos.RefreshRecommendAllianceResponse({ briefData: briefs().slice(0, 10) }),
  );
  on(
    "GetAllRecommendAllianceRequest",
    noRule("lists every alliance of the server"),
    () => new r5Protos.GetAllRecommendAllianceResponse({ briefData: briefs() }),
  );
  on(
    "SearchAllianceDataRequest",
    noRule("finds alliances by name or code"),
    (r: r5Protos.SearchAllianceDataRequest) => {
      // Case is ignored. A name matches by any part, a code only as a whole: "alli" finds
      // DevAlliance. An empty search matches every name and so lists all.
      const t = (r.searchText ?? "").toLowerCase();
      return new r5Protos.SearchAllianceDataResponse({
        briefData: briefs().filter((b) => b.name.toLowerCase().includes(t) || b.code.toLowerCase() === t),
      });
    },
  );
  on(
    "GetAllWorldAllianceBriefRequest",
    noRule("lists the server's alliances, the first ten and their count"),
    () => new r5Protos.GetAllWorldAllianceBriefResponse({ briefData: briefs().slice(0, 10), totalNum: alliances.size }),
  );
  on(
    "GetNextWorldAllianceBriefRequest",
    noRule("pages the server's alliances, ten at most"),
    (r: r5Protos.GetNextWorldAllianceBriefRequest) => {
      const begin = Math.max(0, r.beginIndex);
      // Both indexes are inclusive: a request for 10 to 50 gives an end of 19, and the slice up to
      // 20 returns ten records.
      const end = Math.min(r.endIndex, begin + 9);
      return new r5Protos.GetNextWorldAllianceBriefResponse({
        briefData: briefs().slice(begin, end + 1),
        totalNum: alliances.size,
      });
    },
  );
  on("GetAllianceDetailRequest", noRule("reads an alliance of the server"), (r: r5Protos.GetAllianceDetailRequest) => {
    // Passing false leaves out what only members are told, such as the changes left and the
    // recall's times.
    const a = alliances.get(r.allianceId);
    return a ? new r5Protos.GetAllianceDetailResponse({ detailData: detail(a, false) }) : prompt("alliance_not_exist");
  });

  on(
    "CreateAllianceRequest",
    "TbGlobalVariables alliance_name_max_length, alliance_code_max_length, alliance_slogan_max_length and " +
      "alliance_notice_max_length gate the texts (a unique name), the style tables the icon and " +
      "alliance_join_level_limit the joining level; alliance_create_consume charged",
    (r: r5Protos.CreateAllianceRequest, { me, who }) => {
      if (memberOf.has(me.id)) return prompt("alliance_already_joined");
      const why = foundingRefusal(r);
      if (why) return refuse(why);
      if ([...alliances.values()].some((x) => x.name === r.name)) return prompt("alliance_name_used");
      // The charge comes after every check, so that a refused founding costs nothing. A truthy
      // result means it was not paid.
      if (charge(server, who, allianceFoundingCost())) return prompt("TIPS_RES_NOT_ENOUGH");
      // `newAlliance` only makes the record, with open joining and no level limit. The request's
      // choices replace those defaults before the alliance is listed.
      const a = newAlliance(r.name, r.icon, r.code);
      Object.assign(a, {
        slogan: allianceTextKept("slogan", r.slogan ?? ""),
        notice: r.notice,
        canFastJoin: r.canFastJoin,
        limitLevel: r.limitLevel,
      });
      alliances.set(a.id, a);
      // The position must be given, as `addMember` makes a normal member by default and the brief
      // finds its leader by position. It also drops the founder's applications elsewhere.
      addMember(a, me.id, me.nickname, me.level, POS.ADMINISTER_OF_ALLIANCE);
      const worldId = connectionRole(server, who.connection)?.worldId;
      // Put off to the next turn, so the neighbours come after this reply and after the founder's
      // own join push, which `addMember` queued earlier. They join at once or wait as applicants,
      // as `canFastJoin` decides.
      if (worldId !== undefined && isReturningAccount(server, who.connection.account))
        setImmediate(() => allianceCore(server).seekNewAlliance(a, worldId));
      return new r5Protos.CreateAllianceResponse({ briefData: brief(a) });
    },
  );

  on(
    "FastJoinAllianceRequest",
    "TbAllianceLevelUp maxPeople and the alliance's level limit gate: joins the first fast-join alliance with a place",
    (_r, { me }) => {
      if (memberOf.has(me.id)) return prompt("alliance_already_joined");
      // `canEnter` gives a refusal's key or null, so `!` means admitted. A level 15 player passes
      // over an alliance with a limit of 20 and gets the next that fits.
      const a = [...alliances.values()].find((x) => x.canFastJoin && !canEnter(x, me));
      if (!a) return prompt("alliance_no_fast_join");
      addMember(a, me.id, me.nickname, me.level);
      return new r5Protos.FastJoinAllianceResponse({ briefData: brief(a) });
    },
  );
  on(
    "ApplyForAllianceRequest",
    "TbAllianceLevelUp maxPeople and the level limit gate; TbGlobalVariables alliance_max_apply_num bounds the " +
      "applications waiting (a fast-join alliance takes the player at once)",
    (r: r5Protos.ApplyForAllianceRequest, { me }) => {
      const a = alliances.get(r.allianceId);
      if (!a) return prompt("alliance_not_exist");
      const done = applyFor(a, me);
      // Any word but these two is the key of a refusal. An application left waiting is a success
      // too, answered with `suc` false.
      if (done !== "joined" && done !== "applied") return prompt(done);
      return new r5Protos.ApplyForAllianceResponse({ suc: done === "joined", briefData: brief(a) });
    },
  );
  on(
    "CancelApplyForAllianceRequest",
    noRule("withdraws the sender's own application"),
    (r: r5Protos.CancelApplyForAllianceRequest, { me }) => {
      // An application stands in two books, by player and by alliance, and both must let it go.
      // Left in the player's, it would block a new one as already applied. Withdrawing one that
      // does not exist changes nothing and gets the same answer.
      applications.get(me.id)?.delete(r.allianceId);
      alliances.get(r.allianceId)?.applicants.delete(me.id);
      return new r5Protos.CancelApplyForAllianceResponse({ allianceId: r.allianceId });
    },
  );
  // Applications to alliances no longer on the server are passed over, just as `applyFor` leaves
  // them out of its count.
  on(
    "GetMyApplyListRequest",
    noRule("lists the sender's own applications"),
    (_r, { me }) =>
      new r5Protos.GetMyApplyListResponse({
        applyData: [...(applications.get(me.id) ?? [])]
          .map((id) => alliances.get(id))
          .filter((a): a is Alliance => !!a)
          .map(brief),
      }),
  );
}

const feature: DevFeature = { name: "alliance-founding", install };
export default feature;
