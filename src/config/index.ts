// The configuration layer. Importing it registers its members by name (ConfigDataModel, LanguageManager,
// DataParseManager) and the label component.
export { ByteBuf } from "./ByteBuf";
export { ConfigDataModel, type ReloadTable } from "./ConfigDataModel";
export { ConfigTables, type AllConfigTables, type ByteBufLoader, type ByteBufUnLoader } from "./ConfigTables";
export * from "./core";
export { I18nLabelComp } from "./language/I18nLabelComp";
export { eLanguageType, LanguageDefine, LanguageInfo } from "./language/LanguageDefine";
export { LanguageKey } from "./language/LanguageKey";
export { LanguageManager, type TranslateHttp } from "./language/LanguageManager";
export { LanguageUtils, type TextProvider } from "./language/LanguageUtils";
export { NumI18nMap, NumI18nMapData } from "./language/NumI18nMap";
export { DataParseManager, type ParseFunc } from "./template/DataParseManager";
export * from "./schema";
