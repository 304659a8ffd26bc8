// Every namespace module by name. Each table class a namespace module exports is a table of the registry
// (`ConfigTables`) under its export name, which must be the table's name.

import * as ActivityConf from "./ActivityConf";
import * as AllianceConf from "./AllianceConf";
import * as BattleConf from "./BattleConf";
import * as BattlePassConf from "./BattlePassConf";
import * as ChallengeConf from "./ChallengeConf";
import * as CharacterConf from "./CharacterConf";
import * as CityWallConf from "./CityWallConf";
import * as CommanderConf from "./CommanderConf";
import * as CommonConf from "./CommonConf";
import * as CrawlConf from "./CrawlConf";
import * as CrossWorldConf from "./CrossWorldConf";
import * as EpisodeConf from "./EpisodeConf";
import * as EquipmentConf from "./EquipmentConf";
import * as ExchangeShopConf from "./ExchangeShopConf";
import * as GameHubConf from "./GameHubConf";
import * as GuideConf from "./GuideConf";
import * as HeadPortraitConf from "./HeadPortraitConf";
import * as ItemConf from "./ItemConf";
import * as MarqueeConf from "./MarqueeConf";
import * as NewDirectPurchaseConf from "./NewDirectPurchaseConf";
import * as PassportConf from "./PassportConf";
import * as PhysicalPowerConf from "./PhysicalPowerConf";
import * as PlayerParamConf from "./PlayerParamConf";
import * as PopConf from "./PopConf";
import * as RankConf from "./RankConf";
import * as RmbGiftPackConf from "./RmbGiftPackConf";
import * as ShareConf from "./ShareConf";
import * as SkillConf from "./SkillConf";
import * as SlgConf from "./SlgConf";
import * as StrategyChallengeConf from "./StrategyChallengeConf";
import * as SubscribeConf from "./SubscribeConf";
import * as SupplyConf from "./SupplyConf";
import * as TaskConf from "./TaskConf";
import * as TurnTableConf from "./TurnTableConf";
import * as TurnTableNewConf from "./TurnTableNewConf";
import * as UIConf from "./UIConf";
import * as UltimateBattleConf from "./UltimateBattleConf";
import * as UnLockFunctionConf from "./UnLockFunctionConf";

/**
 * Each key is the import's own alias, so renaming an alias renames the namespace here. A new
 * namespace needs both its import and an entry; the import alone adds nothing to this object. The
 * values are whole modules, so enumerations and record classes sit beside the tables: PopConf
 * brings eGamePopType and popWndCheckInfo along with TbGamePopUp, and a consumer has to pick out
 * the table classes. As tables are registered by export name without the namespace, a table name
 * must be unique across all the modules. Shared has no entry because it exports enumerations and
 * records but no table. `as const` makes the entries read-only for the type checker and freezes
 * nothing at run time.
 */
export const SCHEMA_NAMESPACES = {
  ActivityConf,
  AllianceConf,
  BattleConf,
  BattlePassConf,
  ChallengeConf,
  CharacterConf,
  CityWallConf,
  CommanderConf,
  CommonConf,
  CrawlConf,
  CrossWorldConf,
  EpisodeConf,
  EquipmentConf,
  ExchangeShopConf,
  GameHubConf,
  GuideConf,
  HeadPortraitConf,
  ItemConf,
  MarqueeConf,
  NewDirectPurchaseConf,
  PassportConf,
  PhysicalPowerConf,
  PlayerParamConf,
  PopConf,
  RankConf,
  RmbGiftPackConf,
  ShareConf,
  SkillConf,
  SlgConf,
  StrategyChallengeConf,
  SubscribeConf,
  SupplyConf,
  TaskConf,
  TurnTableConf,
  TurnTableNewConf,
  UIConf,
  UltimateBattleConf,
  UnLockFunctionConf,
} as const;
