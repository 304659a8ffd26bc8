// Another player's alliance icon: the alliance feature's guarded parser.
export {
  type AllianceIconData as AllianceIconRecord,
  DEFAULT_ALLIANCE_ICON,
  parseAllianceIconText as parseAllianceIcon,
} from "../../alliance/AllianceIconData";
