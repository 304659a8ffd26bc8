import type { UIObject } from "../../../uikit";
import { GuideStepStatus } from "./GuideDefine";
import type { GuideManager } from "./GuideManager";

/** The state of one guide, shared by the guide, its conditions and its actions. */
export class GuideContext {
  canRepeat = false;
  priority = 0;
  step = 1;
  stepStatus = GuideStepStatus.READY;
  targetKey = "";
  findTargetCount = 0;
  fguiTarget: UIObject | null = null;
  actionFindedTargetKeys: string[] = [];

  constructor(
    readonly guideId: number,
    readonly mgr: GuideManager,
  ) {}
}
