// The protocol's positions beside the configuration's; pure, so that the development server checks rights alike.
import { eAlliancePosition } from "../../config/schema/AllianceConf";
import { r5Protos } from "../../net/proto/server-protos";

const P = r5Protos.AlliancePositionType;

/** The protocol's positions beside the configuration's: names by `TbAlliancePosition`, rights by field. */
const POSITIONS = new Map<number, { conf: eAlliancePosition; right: AuthorityField; icon: string }>([
  [
    P.ADMINISTER_OF_ALLIANCE,
    { conf: eAlliancePosition.administer, right: "hasAuthorityOfAdminister", icon: "ui://Common/Leader" },
  ],
  [
    P.DEPUTY_COMMANDER_OF_ALLIANCE,
    { conf: eAlliancePosition.deputy_member, right: "hasAuthorityOfDeputyCommander", icon: "ui://Common/DeputyLeader" },
  ],
  [
    P.LEGION_COMMANDER_OF_ALLIANCE,
    { conf: eAlliancePosition.legion_member, right: "hasAuthorityOfLegionCommander", icon: "ui://Common/Elder" },
  ],
  [
    P.NORMAL_MEMBER_OF_ALLIANCE,
    { conf: eAlliancePosition.normal_member, right: "hasAuthorityOfNormalMember", icon: "ui://Common/Member" },
  ],
]);
type AuthorityField =
  | "hasAuthorityOfAdminister"
  | "hasAuthorityOfDeputyCommander"
  | "hasAuthorityOfLegionCommander"
  | "hasAuthorityOfNormalMember";

/** Whether a position holds a right in the authority table; shared with the development server. */
export function positionHasRight(
  row: Partial<Record<AuthorityField, boolean>> | null | undefined,
  position: number | null | undefined,
): boolean {
  const field = position === null || position === undefined ? undefined : POSITIONS.get(position)?.right;
  return !!row && !!field && !!row[field];
}

export const positionConf = (position: number): eAlliancePosition | undefined => POSITIONS.get(position)?.conf;
export const positionIcon = (position: number): string | undefined => POSITIONS.get(position)?.icon;
