/*
 * Runs the army list's filter and order and the role choice as plain functions over tables of
 * cases, with no window open. The list cases turn compact rows into a small source and compare the
 * ids that come back, so membership and order are checked together. The role cases hand over a
 * candidate and compare the verdict or the next choice. The last block holds enum values and role
 * numbers to literals, so a renumbering shows up here.
 */
import { describe, expect, it } from "vitest";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { JumpWndType } from "../../../config/schema/Shared";
import { r5Protos } from "../../../net/proto/server-protos";
import { SoldierData } from "../soldier/SoldierData";
import {
  CAPTAIN_ROLE,
  FIRST_ROLE,
  isRoleEligible,
  NORMAL_ROLE,
  ROLE_UNLOCK,
  SECOND_ROLE,
  tapRoleCandidate,
  type RoleCandidate,
} from "./FormationRoles";
import { buildSoldierList, type SoldierOrderRow } from "./SoldierListOrder";

/**
 * Quality, star and sort order stand in the order in which the sort compares them. The star goes
 * to the soldier, quality and sort order to its configuration row.
 */
type Row = [id: number, type: number, quality: number, star: number, sortOrder: number, isDisplay?: boolean];

function source(rows: Row[]) {
  const conf = new Map<number, SoldierOrderRow>(
    rows.map(([id, soldierType, quality, , sortOrder, isDisplay = true]) => [
      id,
      { soldierType, quality, sortOrder, isDisplay },
    ]),
  );
  return {
    // Soldiers come out in row order, which the tie case relies on: 7, 3, 5 must stay 7, 3, 5.
    getSoldierList: () => rows.map(([id, type, , star]) => new SoldierData(id, type, 1, star, 0)),
    getSoldierConfig: (id: number) => conf.get(id),
  };
}

describe("the army list's order and filter", () => {
  // The type filter follows the rows, then the ids expected in order. The four ordering cases list
  // the winner second, so an unsorted list fails them. In the first, star 9 loses to star 0
  // because quality 4 against 2 decides before stars are compared.
  it.each<[string, Row[], number, number[]]>([
    [
      "puts higher quality first",
      [
        [1, 1, 2, 9, 0],
        [2, 2, 4, 0, 0],
      ],
      -1,
      [2, 1],
    ],
    [
      "then higher star",
      [
        [1, 1, 3, 2, 0],
        [2, 2, 3, 5, 0],
      ],
      -1,
      [2, 1],
    ],
    [
      "then higher sort order",
      [
        [1, 1, 3, 2, 1],
        [2, 2, 3, 2, 7],
      ],
      -1,
      [2, 1],
    ],
    [
      "then lower soldier type",
      [
        [1, 5, 3, 2, 1],
        [2, 2, 3, 2, 1],
      ],
      -1,
      [2, 1],
    ],
    [
      "keeps the manager's order on full ties",
      [
        [7, 2, 3, 2, 1],
        [3, 2, 3, 2, 1],
        [5, 2, 3, 2, 1],
      ],
      -1,
      [7, 3, 5],
    ],
    [
      "never shows soldiers that are not displayable",
      [
        [1, 1, 3, 2, 1, false],
        [2, 1, 2, 0, 0],
      ],
      -1,
      [2],
    ],
    [
      "keeps one type, still sorted",
      [
        [1, 1, 2, 0, 0],
        [2, 2, 5, 0, 0],
        [3, 1, 4, 0, 0],
      ],
      1,
      [3, 1],
    ],
    [
      "hides a soldier that is not displayable under its type too",
      [
        [1, 1, 2, 0, 0, false],
        [2, 2, 5, 0, 0],
      ],
      1,
      [],
    ],
    ["shows nothing for a type without soldiers", [[1, 1, 2, 0, 0]], 4, []],
  ])("%s", (_name, rows, type, ids) => {
    expect(buildSoldierList(source(rows), type).map((s) => s.id)).toEqual(ids);
  });
});

describe("the role choice", () => {
  const c = (soldierType: number, state: number, stars: number): RoleCandidate => ({
    soldierType,
    state,
    stars,
    isInfantry: soldierType === 1,
  });

  // After the candidate, whose state is the role it already holds, come the role being filled, the
  // stars required and the verdict. The last case passes with 0 stars of 9 because the type holds
  // that very role.
  it.each<[string, RoleCandidate, number, number, boolean]>([
    ["a type below the requirement is greyed", c(2, NORMAL_ROLE, 3), FIRST_ROLE, 5, false],
    ["a type at the requirement qualifies", c(2, NORMAL_ROLE, 5), FIRST_ROLE, 5, true],
    ["a missing requirement counts as 0", c(2, NORMAL_ROLE, 0), SECOND_ROLE, 0, true],
    ["infantry below the requirement may still lead", c(1, NORMAL_ROLE, 0), CAPTAIN_ROLE, 9, true],
    ["infantry below the requirement may not start", c(1, NORMAL_ROLE, 0), FIRST_ROLE, 9, false],
    ["the first starter is greyed in the second starter's list", c(3, FIRST_ROLE, 20), SECOND_ROLE, 0, false],
    ["the second starter is greyed in the first starter's list", c(3, SECOND_ROLE, 20), FIRST_ROLE, 0, false],
    ["a holder is eligible in its own role's list", c(3, FIRST_ROLE, 0), FIRST_ROLE, 9, true],
  ])("%s", (_name, cand, role, required, eligible) => {
    expect(isRoleEligible(cand, role, required)).toBe(eligible);
  });

  // The numbers are the role, the stars required, the type chosen so far and the next choice: a
  // type number, 0 for a cleared choice, or null for a refused tap. Tapping the holder again
  // differs by role: captain 2 stays 2, first starter 3 becomes 0.
  it.each<[string, RoleCandidate, number, number, number, number | null]>([
    ["tapping the captain again keeps it", c(2, CAPTAIN_ROLE, 9), CAPTAIN_ROLE, 5, 2, 2],
    ["tapping the first starter again clears the choice", c(3, FIRST_ROLE, 9), FIRST_ROLE, 5, 3, 0],
    ["a type short of stars is refused", c(4, NORMAL_ROLE, 2), SECOND_ROLE, 5, 0, null],
    ["infantry short of stars can be chosen captain", c(1, NORMAL_ROLE, 0), CAPTAIN_ROLE, 5, 2, 1],
    ["a type holding another role is refused", c(3, FIRST_ROLE, 9), SECOND_ROLE, 5, 0, null],
    ["a qualifying type becomes the choice", c(4, NORMAL_ROLE, 6), SECOND_ROLE, 5, 3, 4],
  ])("%s", (_name, cand, role, required, chosen, next) => {
    expect(tapRoleCandidate(cand, role, required, chosen)).toBe(next);
  });
});

describe("numbers on the wire and in the configuration", () => {
  it("pins the roles, their unlock functions, the guide keys and the editor's jump target", () => {
    const S = r5Protos.SoldierTypeState;
    expect([NORMAL_ROLE, CAPTAIN_ROLE, FIRST_ROLE, SECOND_ROLE]).toEqual([
      S.NORMAL_SOLDIER_TYPE,
      S.CAPTAIN_SOLDIER_TYPE,
      S.FIRST_PUBLISHED_SOLDIER_TYPE,
      S.SECOND_PUBLISHED_SOLDIER_TYPE,
    ]);
    // The comparison above would still pass if the constants and the enum moved together; the
    // literals here catch that.
    expect([
      S.NORMAL_SOLDIER_TYPE,
      S.CAPTAIN_SOLDIER_TYPE,
      S.FIRST_PUBLISHED_SOLDIER_TYPE,
      S.SECOND_PUBLISHED_SOLDIER_TYPE,
    ]).toEqual([0, 1, 2, 3]);
    // The index is the role number: 1 captain, 2 first starter, 3 second starter.
    expect([ROLE_UNLOCK[1], ROLE_UNLOCK[2], ROLE_UNLOCK[3]]).toEqual([24, 27, 28]);
    expect(eUnLockFunctionType.publish_soldier_episode_limit1).toBe(24);
    const G = eGuideBtnKey;
    expect([
      G.operate_soldier_formation,
      G.btn_default_formation,
      G.btn_soldier_skill_card,
      G.soldier_star_up,
      G.tab_soldier_star_up,
      G.btn_soldier_editor_back,
    ]).toEqual([24, 26, 29, 23, 211, 251]);
    expect(JumpWndType.LegionV2EditorWnd).toBe(26);
  });
});
