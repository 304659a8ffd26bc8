/*
 * Drives the flag change window inside a running window game, from opening to a tap on the confirm
 * button. The open helper builds the style and authority tables, gives the player an alliance with
 * a known icon and a member in the requested position, then swaps the API for a recorder. The two
 * tests differ only in that position, so what was sent and whether the window closed depend on the
 * authority row alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AllianceAuthorityType,
  TbAllianceAuthority,
  TbAllianceStyleColor,
  TbAllianceStyleFlag,
  TbAllianceStyleSign,
} from "../../config/schema/AllianceConf";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import { seconds, stopWindowGame, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { configOf, row } from "../testing/FeatureTestKit";
import { AllianceChangeFlagWnd } from "./AllianceChangeFlagWnd";
import { openAllianceWnd, startAllianceWindowGame } from "./testing/AllianceWindowGame";

/**
 * Shared with afterEach, which stops whichever game the last test started.
 */
let game: WindowTestGame;
afterEach(() => stopWindowGame(game));

/**
 * A missing button fails the expectation as well as a tap that hits nothing, since both give
 * something other than true. Time then moves on by 0.4 seconds before the caller looks at the
 * result.
 */
const click = (obj: UIObject | null | undefined) => {
  expect(obj && UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.4);
};

async function open(position: r5Protos.AlliancePositionType) {
  // Ids run from 1 to n, so ids(3) gives 1, 2, 3.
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
  let model;
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to the two existing variables.
  ({ game, model } = await startAllianceWindowGame(config));
  // The icon differs from the selector's starting choice in flag and sign, so reading back 2 and 5
  // proves that the window passed it on.
  model.updateMyAllianceBriefData({ allianceId: "A", icon: '{"flag":2,"sign":5,"color":1}', level: 1 });
  model.memberJoinAlliance({ memberId: "1", position });
  const sent: string[] = [];
  const ui = game.ui;
  const wnd = await openAllianceWnd(game, AllianceChangeFlagWnd, "pick one");
  // Replacing the API after opening is early enough, because the window reads the field only when
  // confirm is tapped.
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
