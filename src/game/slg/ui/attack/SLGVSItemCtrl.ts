import { QLClass } from "../../../../framework/Attributes";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_SLGBottomVsItem, UI_SLGVSItem } from "../../../../ui/bindings/SLG";
import type { UIComponent, UITextField } from "../../../../uikit";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import { allianceMark, defenderView } from "./SlgScreenKit";

/** Pages of the garrison row's `state`: garrison alone left, alone right, garrison and attacker. */
export const VS_STATE = Object.freeze({ LeftOnly: 0, RightOnly: 1, Both: 2 });

interface Side {
  name: UITextField;
  alliance: UITextField;
  count: UITextField;
  npc: { selectedIndex: number };
}

/** One garrison of a grid with its attacker, my camp on the left. Names are plain text, never markup. */
@QLClass("SLGVSItemCtrl")
export class SLGVSItemCtrl extends UIComponentCtrl {
  get view(): UI_SLGVSItem | null {
    return this.gComp instanceof UI_SLGVSItem ? this.gComp : null;
  }

  updateItem(defender: r5Protos.ISLGGridDefender, isSameCamp: boolean): void {
    const v = this.view;
    if (!v) return;
    const d = defenderView(defender);
    const left: Side = { name: v.m_leftName, alliance: v.m_leftAlliance, count: v.m_leftCount, npc: v.m_leftIsNpc };
    const right: Side = {
      name: v.m_rightName,
      alliance: v.m_rightAlliance,
      count: v.m_rightCount,
      npc: v.m_rightIsNpc,
    };
    const [own, other] = isSameCamp ? [left, right] : [right, left];
    own.npc.selectedIndex = d.isNpc ? 1 : 0;
    // A reused row must not keep the player garrison drawn there before: an NPC garrison has no name.
    plain(own.name, d.isNpc ? "" : d.playerName);
    own.alliance.setVar("value", d.isNpc ? "" : allianceMark(d.allianceName)).flushVars();
    own.count.text = String(Math.trunc(d.currentArmyCnt));
    if (d.attacker) {
      other.npc.selectedIndex = 0;
      plain(other.name, d.attacker.playerName);
      other.alliance.setVar("value", allianceMark(d.attacker.allianceName)).flushVars();
      other.count.text = "";
      v.m_state.selectedIndex = VS_STATE.Both;
    } else v.m_state.selectedIndex = isSameCamp ? VS_STATE.LeftOnly : VS_STATE.RightOnly;
  }
}

function plain(field: UITextField, text: string): void {
  field.ubbEnabled = false;
  field.text = text;
}

function drawPlayer(
  part: UIComponentCtrl,
  avatar: UIComponent,
  text: UITextField,
  who: { playerName: string; allianceName: string; portraitId: number; level: number },
): void {
  part
    .RegisterUIComponentCtrl(GamePlayerAvatarCtrl, avatar)
    ?.updateItemWithDisplayInfo(new PlayerDisplayInfo(who.portraitId), who.level);
  text.ubbEnabled = false;
  text.setVar("value", allianceMark(who.allianceName)).setVar("name", who.playerName).flushVars();
}

/** One duel of the VS bar: the attacker on top, the garrison below (the NPC page for an NPC garrison). */
@QLClass("SLGBottomVsItemCtrl")
export class SLGBottomVsItemCtrl extends UIComponentCtrl {
  get view(): UI_SLGBottomVsItem | null {
    return this.gComp instanceof UI_SLGBottomVsItem ? this.gComp : null;
  }

  updateItem(defender: r5Protos.ISLGGridDefender, index: number): void {
    const v = this.view;
    if (!v) return;
    const d = defenderView(defender);
    v.m_txtIndex.setVar("value", String(index + 1)).flushVars();
    if (d.attacker) drawPlayer(this, v.m_topAvatar, v.m_txtTopPlayer, d.attacker);
    v.m_isNpc.selectedIndex = d.isNpc ? 1 : 0;
    if (!d.isNpc) drawPlayer(this, v.m_bottomAvatar, v.m_txtBottomPlayer, d);
  }
}
