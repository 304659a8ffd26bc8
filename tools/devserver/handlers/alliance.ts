// Alliance requests, answered for the whole server so that several accounts meet in one alliance: the core keeps
// the alliances and their records, and each family of requests (./alliance/) installs its handlers on it. A
// refusal is an SCPrompt in place of the reply; the sender's right is checked against the authority table and every
// text and limit against the alliance's rules (./common/allianceRules). Costs (founding, renaming, paid
// contributions, shop exchanges) go through the account's books, all or nothing; daily counts start again at the
// game day.
import type { DevFeature } from "../DevFeatures";
import type { DevServer } from "../DevServer";
import bargain from "./alliance/bargain";
import contributions from "./alliance/contributions";
import { installAllianceCore } from "./alliance/core";
import founding from "./alliance/founding";
import invitations from "./alliance/invitations";
import membership from "./alliance/membership";
import positions from "./alliance/positions";
import profile from "./alliance/profile";
import rankings from "./alliance/rankings";

export {
  allianceWorld,
  DEV_ALLIANCE_AD_TIMES,
  DEV_ALLIANCE_PAY_TIMES,
  type Alliance,
  type AllianceWorld,
  type Member,
} from "./alliance/core";

/** The families in the order they install: the ranking reply is the one other features wrap. */
const families: DevFeature[] = [
  founding,
  profile,
  membership,
  positions,
  invitations,
  contributions,
  bargain,
  rankings,
];

export function installAlliance(server: DevServer): void {
  installAllianceCore(server);
  for (const family of families) family.install(server);
}

const feature: DevFeature = { name: "alliance", install: installAlliance };
export default feature;
