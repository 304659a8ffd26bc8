import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AllianceAuthorityType,
  TbAllianceAuthority,
  TbAllianceStyleColor,
  TbAllianceStyleFlag,
  TbAllianceStyleSign,
} from "../../config/schema/AllianceConf";
import { RegisterGameManager } from "../../framework/Attributes";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../ui/manager/testing/WindowTestGame";
import { UIPacakgeBundleManager } from "../../ui/core/UIPacakgeBundleManager";
import { configOf, row } from "../testing/FeatureTestKit";
import { AllianceChangeFlagWnd } from "./AllianceChangeFlagWnd";
import { AllianceDataModel } from "./AllianceDataModel";
import { AllianceManager } from "./AllianceManager";

class Managers extends WindowTestManagers {
  @RegisterGameManager(AllianceManager) Alliance: AllianceManager | null = null;
}

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true, Managers);
  await new Promise<void>((resolve) => {
    UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Alliance", () => resolve());
  });
});
afterEach(() => stopWindowGame(game));

const click = (obj: UIObject | null | undefined) => {
  expect(obj && UIRoot.inst.clickObject(obj)).toBe(true);
  seconds(0.4);
};

async function open(position: r5Protos.AlliancePositionType) {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const config = configOf([
    [TbAllianceStyleFlag, ids(3).map((id) => row(TbAllianceStyleFlag, { id }))],
    [TbAllianceStyleSign, ids(5).map((id) => row(TbAllianceStyleSign, { id }))],
    [TbAllianceStyleColor, ids(2).map((id) => row(TbAllianceStyleColor, { id, color: `#00000${id}` }))],
    [
      TbAllianceAuthority,
      [
        row(TbAllianceAuthority, {
          actionType: AllianceAuthorityType.modify_icon_authority,
          hasAuthorityOfAdminister: true,
          hasAuthorityOfDeputyCommander: false,
          hasAuthorityOfLegionCommander: false,
          hasAuthorityOfNormalMember: false,
        }),
      ],
    ],
  ]);
  const manager = (game.mgr as unknown as Managers).Alliance!;
  const model = new AllianceDataModel();
  Object.assign(model, { allianceManager: manager, playerManager: { getPlayerId: () => "1", playerData: {} } });
  Object.assign(manager, { allianceDataModel: model, configDataModel: config, fguiManager: game.ui });
  model.updateMyAllianceBriefData({ allianceId: "A", icon: '{"flag":2,"sign":5,"color":1}', level: 1 });
  model.memberJoinAlliance({ memberId: "1", position });
  const sent: string[] = [];
  const ui = game.ui;
  ui.OpenWnd(AllianceChangeFlagWnd, "pick one");
  await until(() => !!ui.GetWnd(AllianceChangeFlagWnd)?.isOpend, "the flag window");
  const wnd = ui.GetWnd(AllianceChangeFlagWnd) as AllianceChangeFlagWnd;
  wnd.allianceAPI = { management: { RequestModifyAllianceIcon: (t: string) => sent.push(t) } } as never;
  return { wnd, sent, ui };
}

describe("the flag change window", () => {
  it("shows the current icon, and confirming unchanged still sends it and closes", async () => {
    const { wnd, sent, ui } = await open(r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE);
    expect(wnd.styleSelect?.getSelectedInfo()).toEqual({ flag: 2, sign: 5, color: 1 });
    expect((wnd.Content() as any).m_hints.text).toBe("pick one");
    click((wnd.Content() as any).m_btnCreateAlliance);
    expect(sent).toEqual(['{"flag":2,"sign":5,"color":1}']);
    expect(ui.IsWndOpened(AllianceChangeFlagWnd)).toBe(false);
  });

  it("without the icon right closes and sends nothing", async () => {
    const { wnd, sent, ui } = await open(r5Protos.AlliancePositionType.NORMAL_MEMBER_OF_ALLIANCE);
    click((wnd.Content() as any).m_btnCreateAlliance);
    expect(sent).toEqual([]);
    expect(ui.IsWndOpened(AllianceChangeFlagWnd)).toBe(false);
  });
});
