import { QLNetwork } from "./QLNetwork";

/** The same facade under its second name. */
export class VRNNetwork extends QLNetwork {}
