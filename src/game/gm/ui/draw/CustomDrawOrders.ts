// The GM window reaches the custom draw windows through a category of local orders; the draw windows return to it.
import { registerGmCategory, type GmLocalOrderHost } from "../../GmOrderTable";
import { CustomRecruitWnd } from "./CustomRecruitWnd";
import { CustomStrategyAcademyWnd } from "./CustomStrategyAcademyWnd";

export const CUSTOM_DRAW_CATEGORY = "自定义抽卡";

/** Leaves the GM window for one of the draw windows. */
function openFrom(from: GmLocalOrderHost, wnd: typeof CustomRecruitWnd | typeof CustomStrategyAcademyWnd): void {
  const ui = from.fguiManager;
  from.Close();
  ui?.OpenWnd(wnd);
}

registerGmCategory({
  category: CUSTOM_DRAW_CATEGORY,
  orders: [
    { name: "自定义招募", params: [], local: (from) => openFrom(from, CustomRecruitWnd) },
    { name: "自定义策略学院", params: [], local: (from) => openFrom(from, CustomStrategyAcademyWnd) },
  ],
});
