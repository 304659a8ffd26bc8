// The feature members the mode handlers use, by the names they register under; type-only imports keep the modes
// free of the features' module graph. Most are members of the online stage: an offline (debug) battle finds none
// and sends no request, reads no record and reports with empty fields.
import { serviceId } from "../../framework/ServiceId";
import type { AllianceAPI } from "../../game/alliance/AllianceAPI";
import type { ChallengeAPI } from "../../game/challenge/ChallengeAPI";
import type { LandingBeachAPI } from "../../game/challenge/LandingBeachAPI";
import type { SLGAPI } from "../../game/slg/SLGAPI";
import type { UltimateBattleAPI } from "../../game/ultimate/UltimateBattleAPI";
import type { LaboratoryDataModel } from "../../game/base/laboratory/LaboratoryDataModel";
import type { CommanderManager } from "../../game/commander/CommanderManager";
import type { EpisodeAPI } from "../../game/lobby/campaign/EpisodeAPI";
import type { EpisodeDataModel } from "../../game/lobby/campaign/EpisodeDataModel";
import type { EpisodeManager } from "../../game/lobby/campaign/EpisodeManager";
import type { PlayerDataModel } from "../../game/player/PlayerDataModel";
import type { PlayerManager } from "../../game/player/PlayerManager";
import type { FunctionManager } from "../../game/player/unlock/FunctionManager";
import type { SoldierManager } from "../../game/troops/soldier/SoldierManager";
import type { SoldierDataModel } from "../../game/troops/soldier/SoldierDataModel";
import type { SLGMapManager } from "../../game/slg/manager/SLGMapManager";

export const ChallengeRequests = serviceId<ChallengeAPI>("ChallengeAPI");
export const LandingBeachRequests = serviceId<LandingBeachAPI>("LandingBeachAPI");
export const AllianceRequests = serviceId<AllianceAPI>("AllianceAPI");
export const SlgRequests = serviceId<SLGAPI>("SLGAPI");
export const UltimateRequests = serviceId<UltimateBattleAPI>("UltimateBattleAPI");

// The player's records the campaign battle reads.
export const FunctionUnlocks = serviceId<FunctionManager>("FunctionManager");
export const EpisodeRequests = serviceId<EpisodeAPI>("EpisodeAPI");
export const EpisodeRecords = serviceId<EpisodeDataModel>("EpisodeDataModel");
export const EpisodeRules = serviceId<EpisodeManager>("EpisodeManager");
export const PlayerRecords = serviceId<PlayerDataModel>("PlayerDataModel");
export const LaboratoryRecords = serviceId<LaboratoryDataModel>("LaboratoryDataModel");
// The commander, soldier and player fields of the card-choice reports.
export const CommanderRules = serviceId<CommanderManager>("CommanderManager");
export const SoldierRules = serviceId<SoldierManager>("SoldierManager");
export const PlayerAccount = serviceId<PlayerManager>("PlayerManager");
export const SoldierRecords = serviceId<SoldierDataModel>("SoldierDataModel");
export const SlgMapRules = serviceId<SLGMapManager>("SLGMapManager");
