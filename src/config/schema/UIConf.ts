// The UIConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";
import { jumpWndInfo } from "./ItemConf";
import { eUnLockFunctionType } from "./UnLockFunctionConf";

const NS = "UIConf";

/** A global UI message; its text may hold numbered placeholders ("{0}" for the first argument). */
export const GlobalMsgs = defineRecord(NS, "GlobalMsgs", {
  key: t.string,
  /** A localisation key, so that the message reads in the current language. */
  msgStringCn: t.text,
});
export type GlobalMsgs = InstanceType<typeof GlobalMsgs>;
export const TbGlobalMsgs = defineTable(NS, "TbGlobalMsgs", GlobalMsgs, "key");

/** A text of one language by localisation key. */
export const l10nCN = defineRecord(NS, "l10nCN", { key: t.string, value: t.string });
export type l10nCN = InstanceType<typeof l10nCN>;
export const Tbl10nCN = defineTable(NS, "Tbl10nCN", l10nCN, "key");

export const l10nTW = defineRecord(NS, "l10nTW", { key: t.string, value: t.string });
export type l10nTW = InstanceType<typeof l10nTW>;
export const Tbl10nTW = defineTable(NS, "Tbl10nTW", l10nTW, "key");

export const l10nEN = defineRecord(NS, "l10nEN", { key: t.string, value: t.string });
export type l10nEN = InstanceType<typeof l10nEN>;
export const Tbl10nEN = defineTable(NS, "Tbl10nEN", l10nEN, "key");

/** The component to load in place of a component of a language UI package. */
export const l10nImageDev = defineRecord(NS, "l10nImageDev", { key: t.string, value: t.string });
export type l10nImageDev = InstanceType<typeof l10nImageDev>;
export const Tbl10nImageDev = defineTable(NS, "Tbl10nImageDev", l10nImageDev, "key");

/** A world-name template with "{0}" for the world number; template 0 serves every unknown id. */
export const ServerNameTemplate = defineRecord(NS, "ServerNameTemplate", { id: t.int, template: t.string });
export type ServerNameTemplate = InstanceType<typeof ServerNameTemplate>;
export const TbServerNameTemplate = defineTable(NS, "TbServerNameTemplate", ServerNameTemplate, "id");

/** A value the features parse for its key (an integer, a number or a list). */
export const GlobalVariables = defineRecord(NS, "GlobalVariables", {
  key: t.string,
  configValue: t.string,
});
export type GlobalVariables = InstanceType<typeof GlobalVariables>;
export const TbGlobalVariables = defineTable(NS, "TbGlobalVariables", GlobalVariables, "key");

/** The column of a side button of the main window. */
export enum eMainWndButtonType {
  left = 1,
  right = 2,
  rightTop = 3,
  expandRightTop = 4,
}

/** A side button of the main window. */
export const MainWndButtons = defineRecord(NS, "MainWndButtons", {
  id: t.string,
  type: t.enum(eMainWndButtonType, "eMainWndButtonType"),
  /** UI resource of the button; a button whose resource the packages lack is left out. */
  resPath: t.string,
  sortOrder: t.int,
  visible: t.bool,
  hideOversea: t.bool,
  hideChina: t.bool,
});
export type MainWndButtons = InstanceType<typeof MainWndButtons>;
export const TbMainWndButtons = defineTable(NS, "TbMainWndButtons", MainWndButtons, "id");

/** An activity banner card of the main window. */
export const MainWndBunner = defineRecord(NS, "MainWndBunner", {
  id: t.string,
  title: t.text,
  res: t.string,
  /** Of the groups with a visible card, only the highest is shown. */
  group: t.int,
  sortOrder: t.int,
  /** Activities behind the card: visible when empty or one of them is enabled. */
  operateIds: t.list(t.int),
  jumpUse: t.optional(jumpWndInfo),
});
export type MainWndBunner = InstanceType<typeof MainWndBunner>;
export const TbMainWndBunner = defineTable(NS, "TbMainWndBunner", MainWndBunner, "id");

/** An entry of the recommended activities list. */
export const EducationRecommend = defineRecord(NS, "EducationRecommend", {
  id: t.int,
  /** Entries whose function is open come first, each group by ascending order. */
  order: t.int,
  title: t.text,
  desc: t.text,
  iconUrl: t.string,
  /** The function that must be open; null: always open. */
  checks: t.optional(t.enum(eUnLockFunctionType, "eUnLockFunctionType")),
  jmp: jumpWndInfo,
  /** Lowest player level listed; null or 0: no lower bound. */
  activeLvBegin: t.optional(t.int),
  /** Highest player level listed; null or 0: no upper bound. */
  activeLvEnd: t.optional(t.int),
});
export type EducationRecommend = InstanceType<typeof EducationRecommend>;
export const TbEducationRecommend = defineTable(NS, "TbEducationRecommend", EducationRecommend, "id");
