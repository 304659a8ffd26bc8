// The composition root's list of modules: importing a module runs its class registrations (decorators).
// Each subsystem adds the one import that registers its classes.
import "./framework/app/GameApplicationLauncher";
import "./framework/timer/TimerSystemUpdateComponent";
import "./framework/state/GameStateManager";
import "./framework/scene/GameSceneManager";
import "./framework/setting/SettingManager";
import "./framework/warmup/WarmUpManager";
import "./framework/version";
import "./net";
import "./config";
import "./ui/manager/FGUIManager";
import "./ui/FrameworkWindows";
import "./ui/sound/SoundManager";
import "./ui/reddot/RedDotManager";
import "./ui/prompt/PromptManager";
import "./ui/iconfly/IconFlyManager";
import "./ui/tips";
import "./ui/cost";
import "./render";
import "./ui/spine/UISpineAnim";
import "./ui/resbar";
import "./render/effects";
import "./render/postfx";
import "./ui/hud/HUDManager";
import "./ui/jump/JumpManager";
import "./platform/platforms/PlatformManager";
import "./platform/services";
