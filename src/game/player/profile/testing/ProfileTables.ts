// Small configuration tables of portraits, titles and frames for the profile tests.
import { BattlePassConf, HeadPortraitConf, PlayerParamConf, UIConf } from "../../../../config/schema";
import { createTestConfigTables, type TableRows } from "../../../../config/testing/ConfigTestTables";
import { PlayerDisplayInfo } from "../../PlayerDisplayInfo";
import { HeadPortraitDataModel } from "../HeadPortraitDataModel";
import { HeadPortraitManager } from "../HeadPortraitManager";

/**
 * Builds a row whose texts and icon derive from the id: frame(3, true) gives name "frame_3" and is
 * unlocked by default. The chat frame rows below spread it first and then set their own icon,
 * since the later property wins.
 */
export const frame = (id: number, defaultUnlock = false) => ({
  id,
  defaultUnlock,
  name: `frame_${id}`,
  desc: `frame_desc_${id}`,
  icon: `ui://Setting/frame${id}`,
});

/**
 * Ids are chosen per table and may repeat between tables. Among the portrait frames, 3 and 5 are
 * unlocked by default while 1 and 7 are not; portrait 9 alone has the type "ThirdParty".
 */
export const PROFILE_ROWS: readonly TableRows[] = [
  [
    HeadPortraitConf.TbHeadPortrait,
    [
      { id: 1, type: "Normal", name: "head_1", icon: "head1" },
      { id: 2, type: "Normal", name: "head_2", icon: "head2" },
      { id: 3, type: "Normal", name: "head_3", icon: "head3" },
      { id: 9, type: "ThirdParty", name: "head_9", icon: "head9" },
    ],
  ],
  [HeadPortraitConf.TbHeadPortraitFrame, [frame(1), frame(3, true), frame(5, true), frame(7)]],
  [
    HeadPortraitConf.TbPlayerTitle,
    [
      { id: 1, name: "title_1", desc: "title_desc_1", icon: "ui://Setting/title1" },
      { id: 2, name: "title_2", desc: "title_desc_2", icon: "ui://Setting/title2" },
    ],
  ],
  [
    BattlePassConf.TbChatFrame,
    [
      { ...frame(1, true), icon: "ui://Chat/bubble1", txtColor: "#ffffff" },
      { ...frame(2), icon: "ui://Chat/bubble2", txtColor: "#ffffff" },
    ],
  ],
  [
    PlayerParamConf.TbPlayerLevelUp,
    [
      { level: 1, requireExp: 100, dropRate: 0, unlockCommanderAttrSkill: false, unlockCommanderSkillFormation: false },
      { level: 2, requireExp: 200, dropRate: 0, unlockCommanderAttrSkill: false, unlockCommanderSkillFormation: false },
    ],
  ],
  [
    UIConf.TbGlobalVariables,
    [
      { key: "change_nickname_length", configValue: "8" },
      { key: "change_nickname_cd", configValue: "3600" },
      { key: "change_nickname_consume", configValue: "2,3,100" },
    ],
  ],
];

/** A data model and manager over the profile tables, with a player display record and recorded requests. */
export function profileModel() {
  // Tables and recorders are made anew on each call, so one test's events, requests and dots do
  // not reach another's.
  const { tables } = createTestConfigTables(PROFILE_ROWS);
  const events: string[] = [];
  const sent: string[] = [];
  const dots = new Map<string, number>();
  const config = { tryGetConfigTables: () => tables } as never;
  const model = new HeadPortraitDataModel();
  model.configDataModel = config;
  model.fguiManager = { eventSystem: { Dispatch: (e: string) => void events.push(e) } } as never;
  // Runs after the configuration and the window manager double are in place on the model; keep
  // that order when adding members.
  model.initDisplayItemDatas();
  const player = { playerDisplayInfo: new PlayerDisplayInfo(1, 0, 0, 0, 0, 0, 0) };
  const manager = new HeadPortraitManager();
  // The manager works on the same model that is returned, so a test can change the model and see
  // the effect through the manager.
  manager.headPortraitDataModel = model;
  manager.configDataModel = config;
  manager.playerManager = player as never;
  // The map keeps the last count per path: a count of 2 followed by 0 leaves the path present with
  // 0.
  manager.redDotManager = { setInvoke: (path: string, count: number) => void dots.set(path, count) } as never;
  // Requests are written down as text in the order they are made, and nothing is answered. Using
  // item 5 of kind 2 records "use 2:5", with the kind before the id.
  manager.headPortraitAPI = {
    requestUpdateHeadPortrait: (id: number) => sent.push(`portrait ${id}`),
    reqUseShowItem: (id: number, kind: number) => sent.push(`use ${kind}:${id}`),
    requestAllClickHeadPortrait: () => sent.push("seen all portraits"),
  } as never;
  return { tables, model, manager, player, events, sent, dots };
}
