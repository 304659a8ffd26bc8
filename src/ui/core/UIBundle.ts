import { UIPacakgeBundleManager } from "./UIPacakgeBundleManager";
import { UIPackageBundleLoader } from "./UIPackageBundleLoader";
import { UIPackageHandler } from "./UIPackageHandler";

/** The UI package loading classes, under their namespace. */
export const UIBundle = { UIPackageHandler, UIPackageBundleLoader, UIPacakgeBundleManager };

export { UIPackageHandler, UIPackageBundleLoader, UIPacakgeBundleManager };
