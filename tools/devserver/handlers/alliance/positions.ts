// Positions and the leader: appointing a member to a position of the position table (within the seats of the
// alliance's level), handing the leadership over, and the members' recall of their leader by a vote.
import { AllianceAuthorityType as A } from "../../../../src/config/schema/AllianceConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { allianceMayDo, allianceSeats, isAlliancePosition, recallReasonRefusal } from "../common/allianceRules";
import { allianceCore, RECALL_RESULT_MS, RECALL_VOTE_MS, type Alliance } from "./core";
import { profileScript } from "../profile";

const POS = r5Protos.AlliancePositionType;
const VOTE = r5Protos.VoteForRecallAdministerState;
const VOTES = [
  VOTE.APPROVE_FOR_RECALL_ADMINISTER,
  VOTE.OPPOSE_FOR_RECALL_ADMINISTER,
  VOTE.ABSTAIN_FOR_RECALL_ADMINISTER,
];

/** The right that appointing to a position needs: a deputy may name legion commanders. */
const commissionRight = (p: number) =>
  p === POS.DEPUTY_COMMANDER_OF_ALLIANCE
    ? A.commission_position_deputy_authority
    : p === POS.LEGION_COMMANDER_OF_ALLIANCE
      ? A.commission_position_legion_authority
      : A.commission_position_authority;

function install(server: DevServer): void {
  const { now, prompt, refuse, own, log, leader, brief, tell, othersThan, membersChanged } = allianceCore(server);

  own(
    "CommissionAlliancePositionRequest",
    null,
    "TbAlliancePosition names the positions; TbAllianceAuthority commission_position(_deputy/_legion)_authority " +
      "gates by the position given; TbAllianceLevelUp deputyCommanderNum and legionCommanderNum bound the seats",
    (r: r5Protos.CommissionAlliancePositionRequest, { a, m }) => {
      const target = a.members.get(r.memberId);
      if (!target || target === m) return prompt("alliance_member_not_exist");
      // Only the positions the position table names exist; nobody may appoint to another.
      if (!isAlliancePosition(r.position)) return prompt("alliance_no_authority");
      if (!allianceMayDo(commissionRight(r.position), m.position)) return prompt("alliance_no_authority");
      // The leader changes hands only by a transfer or a recall; nobody appoints above their own rank nor moves a
      // member ranked above them.
      if (r.position === POS.ADMINISTER_OF_ALLIANCE || r.position < m.position || target.position < m.position)
        return prompt("alliance_no_authority");
      // A member confirmed in the seat held keeps it.
      const taken = [...a.members.values()].filter((x) => x !== target && x.position === r.position).length;
      if (taken >= allianceSeats(a.level, r.position)) return prompt("alliance_position_full");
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
    },
  );
  own(
    "TransferAllianceAdministerRequest",
    A.transfer_administer_authority,
    "hands the leadership to another member",
    (r: r5Protos.TransferAllianceAdministerRequest, { a, m }) => {
      const target = a.members.get(r.memberId);
      if (!target || target === m) return prompt("alliance_member_not_exist");
      m.position = POS.NORMAL_MEMBER_OF_ALLIANCE;
      target.position = POS.ADMINISTER_OF_ALLIANCE;
      tell(othersThan(a, m), new r5Protos.SCUpdateAllianceBriefData({ briefData: brief(a) }));
      return new r5Protos.TransferAllianceAdministerResponse({ memberId: target.id });
    },
  );

  // ---- leader recall ----
  own(
    "RecallAllianceAdministerRequest",
    A.recall_administer,
    "TbGlobalVariables recall_reason_length bounds a reason that is not blank; one recall at a time, a vote of a " +
      "day and three days before the next. Kept where the tables leave it open: the starter's vote counts as an " +
      "approval, and more approvals than oppositions at the vote's end carry the recall (a lone starter carries it)",
    (r: r5Protos.RecallAllianceAdministerRequest, { a, m }) => {
      const t = now();
      if (m.position === POS.ADMINISTER_OF_ALLIANCE) return prompt("alliance_no_authority");
      if (a.recall.voteEnd >= t || a.recall.nextRecall >= t) return prompt("alliance_recall_not_now");
      // The reason is kept as typed: the start panel sends it untrimmed.
      const reason = r.reason ?? "";
      const why = recallReasonRefusal(reason);
      if (why) return refuse(why);
      // The words the server refuses in names, which the start panel hears of as sensitive words.
      if (profileScript(server).sensitiveWords.some((w) => reason.toLowerCase().includes(w)))
        return prompt("SENSITIVE_WORDS", reason);
      a.recall = {
        voteEnd: t + RECALL_VOTE_MS,
        nextRecall: t + RECALL_VOTE_MS + RECALL_RESULT_MS,
        success: false,
        reason,
        oldLeader: leader(a)?.nickname ?? "",
        starter: m.id,
        settled: false,
        votes: new Map([[m.id, VOTE.APPROVE_FOR_RECALL_ADMINISTER]]),
      };
      return new r5Protos.RecallAllianceAdministerResponse();
    },
  );
  const tally = (a: Alliance) =>
    VOTES.map(
      (state) =>
        new r5Protos.RecallVoteRecord({
          state,
          // A member who left takes the vote along.
          totalPeople: [...a.recall.votes].filter(([id, v]) => v === state && a.members.has(id)).length,
        }),
    );
  own(
    "GetRecallAllianceAdministerRequest",
    null,
    noRule("reads the own alliance's recall and its tally"),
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
    "one vote a member while the vote lasts",
    (r: r5Protos.VoteForRecallAllianceAdministerRequest, { a, m }) => {
      if (a.recall.voteEnd < now()) return prompt("alliance_recall_not_voting");
      if (a.recall.votes.has(m.id)) return prompt("alliance_recall_voted");
      if (!VOTES.includes(r.state)) return prompt("alliance_recall_bad_vote");
      a.recall.votes.set(m.id, r.state);
      return new r5Protos.VoteForRecallAllianceAdministerResponse({ voteInfo: tally(a), state: r.state });
    },
  );
}

const feature: DevFeature = { name: "alliance-positions", install };
export default feature;
