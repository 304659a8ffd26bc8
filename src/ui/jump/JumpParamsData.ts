import type { JumpWndType } from "../../config/schema/Shared";

/** One jump request: the target screen and its text parameters. */
export class JumpParamsData {
  constructor(
    public wndType: JumpWndType,
    public params: string[] = [],
  ) {}
}
