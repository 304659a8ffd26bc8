import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_CommanderQAvatar } from "../../../ui/bindings/Common/UI_CommanderQAvatar";
import { COMMANDER_BASE_URL } from "../../player/profile/SettingCommanderTabCompCtrl";
import type { CommanderManager } from "../CommanderManager";

/** A commander's small figure standing on the default base; the base is the same for every star. */
@QLClass("CommanderQAvatarCtrl")
export class CommanderQAvatarCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  private _commanderId = -1;

  get commanderId(): number {
    return this._commanderId;
  }

  get view(): UI_CommanderQAvatar | null {
    const c = this.Content();
    return c instanceof UI_CommanderQAvatar ? c : null;
  }

  /** A commander without a configuration row leaves the figure as it was. */
  setAvatar(commanderId: number, _star: number): void {
    this._commanderId = commanderId;
    if (!this.configDataModel?.ConfigTables.TbCommander.get(commanderId)) return;
    const v = this.view;
    if (!v) return;
    v.m_q.url = this.commanderManager?.getCommanderQAvatarUrlById(commanderId) ?? "";
    v.m_bg.url = COMMANDER_BASE_URL;
  }
}
