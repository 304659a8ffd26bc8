// Faults the player's crawl and the window-buttons check find today and that are still open: each a fault to mend,
// listed so that the checks fail on any new one. A listed fault the crawl no longer meets is printed, to be struck off.

export interface OpenFault {
  /** Why it is still open, as far as it is known. */
  why: string;
  /** The findings, as the crawl prints them under their window: "kind: what". */
  found: readonly string[];
}

/** The crawl's open faults by the window it prints them under. */
export const OPEN_CRAWL_FAULTS: Readonly<Record<string, OpenFault>> = {
  SoldierStarUpWnd: {
    why: "met since the crawl goes through a window again when it opens in a mode its first crawl did not see: opened from a soldier pop-up's tips, the star-up window shows its information panel, whose attribute list lies over the first of the soldier's tags",
    found: [
      "unreachable: SoldierStarUpWnd/infoPanel/soldierTags/SoldierTagItem is covered by SoldierStarUpWnd/SoldierStarUpWnd/infoPanel/attrList/SoldierAttrItem",
    ],
  },
  ItemUseTipsWnd: {
    why: "met since the sample account that played on has its mortar team still to recruit, which changes the crawl's route through the soldier windows: the item-use tips opened from the soldier detail's level-up button (items short) take a tap on an item row without showing a change; not traced yet",
    found: ["does nothing: ItemUseTipsWnd/itemList/ItemUseSelectItem"],
  },
  SoldierDetailWnd: {
    why: "met since the crawl goes through a window again when it opens in a mode its first crawl did not see: the soldier detail opened from a legend exchange row's question button shows the inherit button of its card group (and, since the account that played on recruits its mortar team in the crawl, its formation button) under the exchange window's background",
    found: [
      "unreachable: SoldierDetailWnd/cardGroup/btnInherit is covered by LegendExchangeWnd/LegendExchangeWnd/bg/UIImage",
      "unreachable: SoldierDetailWnd/formationBtn is covered by LegendExchangeWnd/LegendExchangeWnd/bg/UIImage",
    ],
  },
};

/** The window-buttons check's open covers, as it prints them. */
export const OPEN_COVERS: Readonly<Record<string, string>> = {};
