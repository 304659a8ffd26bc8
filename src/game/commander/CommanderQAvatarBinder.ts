import { FguiBinder } from "../../ui/core/FguiBinder";

/** The binder of the chibi avatar's package: its component is bound by the package "Common", so it registers nothing. */
export class CommanderQAvatarBinder {
  static bindAll(): void {}
}

FguiBinder.extraBinders.push(CommanderQAvatarBinder);
