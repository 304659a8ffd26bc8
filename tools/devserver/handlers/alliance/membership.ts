// The members of the own alliance: its detail, member list and log, leaving it, the applications waiting and their
// answers, expelling a member and dissolving the alliance.
import { AllianceAuthorityType as A } from "../../../../src/config/schema/AllianceConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { allianceDissolveMost, allianceMayDo } from "../common/allianceRules";
import { allianceCore } from "./core";

/**
 * Registers the requests a member sends about the own alliance. The wrapper `own` gives each
 * handler the alliance, the sending member and a reply function, so the handlers start from
 * records already looked up. Changes run over several maps that have to agree: the alliance's
 * members and applicants, `memberOf` from player to alliance, and `applications` from player to
 * the alliances applied to. Where a member leaves or the alliance ends, the handler replies first,
 * changes the state next and returns null because the answer is already out.
 */
const POS = r5Protos.AlliancePositionType;

function install(server: DevServer): void {
  const { world, prompt, own, detail, memberRecord, maxPeople, addMember, removeMember, membersChanged, tell } =
    allianceCore(server);
  const { alliances, memberOf, applications } = world;

  own(
    "GetMyAllianceDetailRequest",
    null,
    noRule("reads the sender's own alliance"),
    (_r, { a }) => new r5Protos.GetMyAllianceDetailResponse({ detailData: detail(a, true) }),
  );
  own(
    "GetAllAllianceMemberRequest",
    null,
    noRule("reads the sender's own alliance's members"),
    (_r, { a }) => new r5Protos.GetAllAllianceMemberResponse({ member: [...a.members.values()].map(memberRecord) }),
  );
  own(
    "GetAllAllianceLogRequest",
    null,
    noRule("reads the sender's own alliance's log"),
    (_r, { a }) => new r5Protos.GetAllAllianceLogResponse({ allianceLog: a.logs }),
  );
  own("QuitAllianceRequest", null, noRule("the sender leaves (a leader only when alone)"), (_r, { a, m, reply }) => {
    // A leader is held back only while others remain: with 2 members the leader is refused, with 1
    // the quit goes on and empties the alliance.
    if (m.position === POS.ADMINISTER_OF_ALLIANCE && a.members.size > 1) return prompt("alliance_leader_cant_quit");
    reply(new r5Protos.QuitAllianceResponse());
    removeMember(a, m.id, r5Protos.AllianceMemberLeaveType.ALLIANCE_MEMBER_LEAVE_TYPE_UNSPECIFIED);
    // The last member's quit takes the alliance out of the world, so the name check and the level
    // board, which walk this map, no longer meet it.
    if (a.members.size === 0) alliances.delete(a.id);
    return null;
  });

  // Every member's hub asks; a member who may not approve sees nobody waiting.
  own(
    "GetAllianceApplicantRequest",
    null,
    "the TbAllianceAuthority approve_join_authority right of the position shows the applications (none without it)",
    (_r, { a, m }) => {
      // The right is tested here, not passed to `own`, so a member without it gets a normal
      // response with an empty list and no prompt.
      const mayApprove = allianceMayDo(A.approve_join_authority, m.position);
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
    },
  );
  // An approval the alliance cannot take now (full, or the applicant already in one) leaves the application waiting.
  own(
    "HandleAllianceApplicantRequest",
    A.approve_join_authority,
    "an acceptance takes a place below TbAllianceLevelUp maxPeople (else the application waits)",
    (r: r5Protos.HandleAllianceApplicantRequest, { a }) => {
      const x = a.applicants.get(r.applicantId);
      if (!x) return prompt("alliance_applicant_gone");
      // Both checks come before anything is deleted, which is what leaves a refused application
      // waiting. A rejection skips them, so a full alliance can still turn applicants down.
      if (r.accept) {
        if (memberOf.has(r.applicantId)) return prompt("alliance_already_joined");
        if (a.members.size >= maxPeople(a)) return prompt("alliance_full");
      }
      a.applicants.delete(r.applicantId);
      // The application is recorded on both sides, under the alliance and under the player;
      // dropping one side alone would leave the other listing it.
      applications.get(r.applicantId)?.delete(a.id);
      if (r.accept) addMember(a, r.applicantId, x.nickname, x.level);
      return new r5Protos.HandleAllianceApplicantResponse({ applicantId: r.applicantId, accept: r.accept });
    },
  );

  own(
    "ExpelAllianceMemberRequest",
    A.expel_member_authority,
    "a member ranked below the sender or level with it",
    (r: r5Protos.ExpelAllianceMemberRequest, { a, m, reply }) => {
      const target = a.members.get(r.memberId);
      // Members are compared as objects from the same map, so naming oneself gets the same prompt
      // as naming a stranger.
      if (!target || target === m) return prompt("alliance_member_not_exist");
      // Only a member ranked above the sender is out of reach (a smaller value ranks higher).
      if (target.position < m.position) return prompt("alliance_no_authority");
      reply(new r5Protos.ExpelAllianceMemberResponse({ memberId: r.memberId }));
      removeMember(a, r.memberId, r5Protos.AllianceMemberLeaveType.ALLIANCE_EXPEL);
      membersChanged(a, m, [r.memberId]);
      return null;
    },
  );
  own(
    "DissolveAllianceRequest",
    A.dissolve_authority,
    "TbGlobalVariables dissolve_alliance_max_people bounds the members left",
    (_r, { a, reply }) => {
      // The bound itself passes: an alliance of exactly that many members can be dissolved, one
      // more is refused.
      if (a.members.size > allianceDissolveMost()) return prompt("alliance_dissolve_too_many");
      reply(new r5Protos.DissolveAllianceResponse());
      const ids = [...a.members.keys()];
      tell(ids, new r5Protos.SCUpdateAllianceDissolve({ allianceId: a.id }));
      // The full list of ids is told of each departure, so with 3 members 3 leave messages go out,
      // each addressed to the same 3 ids, the sender's included.
      for (const id of ids) {
        tell(
          ids,
          new r5Protos.SCUpdateAllianceMemberLeave({
            memberId: id,
            leaveType: r5Protos.AllianceMemberLeaveType.ALLIANCE_DISSOLVE,
          }),
        );
        // Without this the player would still count as joined, and an approval elsewhere would
        // answer `alliance_already_joined`.
        memberOf.delete(id);
      }
      alliances.delete(a.id);
      return null;
    },
  );
}

const feature: DevFeature = { name: "alliance-membership", install };
export default feature;
