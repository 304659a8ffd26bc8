// Invitations: a member with the right invites players to the alliance by an alliance-invite line in the world
// channel of its world (applying from it is an ordinary application), at most once per the invitation cooldown.
import { AllianceAuthorityType as A } from "../../../../src/config/schema/AllianceConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { allianceCooldownLeft } from "../common/allianceRules";
import { chatWorld, CHAT_CHANNEL_LOCKED } from "../chat";
import { allianceCore } from "./core";

function install(server: DevServer): void {
  const { now, prompt, own, maxPeople } = allianceCore(server);

  own(
    "AllianceInviteJoinRequest",
    A.alliance_invite,
    "TbGlobalVariables alliance_invite_cd_second spaces the invitations; the world channel must take the line",
    (_r, { a, who }) => {
      if (allianceCooldownLeft("invite", a.lastInvite, now()) > 0) return prompt("alliance_invite_cd");
      const invitation: r5Protos.IChatMessageContent = {
        type: r5Protos.ChatMsgType.ALLIANCE_INVITE,
        allianceInviteChatMsg: {
          allianceId: a.id,
          allianceName: a.name,
          allianceIcon: a.icon,
          allianceMemberCnt: a.members.size,
          allianceMemberMax: maxPeople(a),
        },
      };
      const said = chatWorld(server)?.post(who.connection, r5Protos.ChatChannel.WORLD, invitation) ?? false;
      if (!said) return prompt(CHAT_CHANNEL_LOCKED);
      a.lastInvite = now();
      return new r5Protos.AllianceInviteJoinResponse();
    },
  );
}

const feature: DevFeature = { name: "alliance-invitations", install };
export default feature;
