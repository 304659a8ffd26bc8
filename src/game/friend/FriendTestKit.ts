// Test support: the friends' data model, rules and server interface wired to each other over doubles of the window
// manager, the red dots, the player services and a channel, with the three limits as configuration rows.
import { r5Protos } from "../../net/proto/server-protos";
import { attachChannel, ChannelDouble, RedDotDouble, UIDouble } from "../testing/FeatureTestKit";
import { InGameFriendAPI } from "./InGameFriendAPI";
import { InGameFriendDataModel } from "./InGameFriendDataModel";
import { InGameFriendManager } from "./InGameFriendManager";

export const FRIEND_LIMITS = {
  max_normal_friend_cnt: "50",
  max_receive_friend_gift_cnt: "20",
  max_friend_black_list_cnt: "30",
};

/** A friend entry: id, online state, level and gift state. */
export function friendOf(
  id: number,
  onlineState: number,
  level: number,
  sendGiftState = 0,
): r5Protos.IInGameFriendInfo {
  return { baseInfo: { playerId: id, nickname: `n${id}`, level }, onlineState, sendGiftState };
}

export function friendKit(globals: Record<string, string> = FRIEND_LIMITS) {
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const channel = new ChannelDouble();
  const vars = new Map(Object.entries(globals));
  const config = {
    ConfigTables: {
      TbGlobalVariables: { get: (k: string) => (vars.has(k) ? { configValue: vars.get(k) } : undefined) },
    },
  };
  const player = { setDotEventDataUserInfo: <T extends object>(d: T) => Object.assign(d, { proj_user_id: "me" }) };
  const data = new InGameFriendDataModel();
  const manager = new InGameFriendManager();
  const api = new InGameFriendAPI();
  Object.assign(data, { fguiManager: ui, configDataModel: config });
  Object.assign(manager, { redDotManager: dots, playerManager: player, inGameFriendAPI: api });
  Object.assign(api, {
    inGameFriendDataModel: data,
    inGameFriendManager: manager,
    fguiManager: ui,
    languageManager: { GetGlobalMsgByKey: (k: string) => `text of ${k}` },
  });
  attachChannel(api, channel);
  return { ui, dots, channel, data, manager, api, events: ui.eventSystem };
}
