export { BtnCostCtrl, COST_RED, COST_WHITE, platformHasAd } from "./BtnCostCtrl";
export { ResourceConsumeItemCtrl } from "./ResourceConsumeItemCtrl";
