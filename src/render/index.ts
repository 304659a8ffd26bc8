export {
  MiniGameRuntimeHost,
  type MiniGameRuntime,
  type MiniGameCallbacks,
  type RenderCanvas,
} from "./platform/MiniGameRuntime";
export { BrowserImageHostRef, type BrowserImageHost } from "./platform/BrowserImageHost";
export { EBattleLOD } from "./scaler/EBattleLOD";
export { RenderScalerManager } from "./scaler/RenderScalerManager";
export { RenderScalerCamera } from "./scaler/RenderScalerCamera";
export { RenderScaleDrawer } from "./scaler/RenderScaleDrawer";
export { GPUInstancingForSpriteFrame } from "./sprite/GPUInstancingForSpriteFrame";
export { CustomSpriteRenderer } from "./sprite/CustomSpriteRenderer";
export { SkeletonDepthFixed } from "./spine/SkeletonDepthFixed";
export { SpineUtil } from "./spine/SpineUtil";
export { SpineSimulation } from "./spine/SpineSimulation";
export { MainGameGlobalEvent } from "./animation/GlobalEvents";
export { CustomAnimationTransporter } from "./animation/CustomAnimationTransporter";
export { AnimationEventProcessorBase } from "./animation/AnimationEventProcessorBase";
export { AnimationEventPlayer } from "./animation/AnimationEventPlayer";
export { GeneralAnimationEventProcessor } from "./animation/GeneralAnimationEventProcessor";
export { SnowFoxAnimationEventProcessor } from "./animation/SnowFoxAnimationEventProcessor";
export { AnimationEventTransportBus } from "./animation/AnimationEventTransportBus";
export { AnimationSpeedController } from "./animation/AnimationSpeedController";
export { CinemachineCameraDriven } from "./camera/CinemachineCameraDriven";
export { CinemachineVirtualCamera } from "./camera/CinemachineVirtualCamera";
export { CinemachineBrain } from "./camera/CinemachineBrain";
export { AnchorPos } from "./camera/AnchorPos";
export { OrthCameraFixedWithScreen } from "./camera/OrthCameraFixedWithScreen";
export { CanvasNodeZFixedWithScreen } from "./camera/CanvasNodeZFixedWithScreen";
export { FixedCanvasToWorld } from "./camera/FixedCanvasToWorld";
export { CameraExtension } from "./camera/CameraExtension";
export { LightningPath } from "./line/LightningPath";
export { CustomLightning } from "./line/CustomLightning";
export { FrameAnimLightning } from "./line/FrameAnimLightning";
export { FrameAnimLightningWithLine } from "./line/FrameAnimLightningWithLine";
export { LineFrameAnimation } from "./line/LineFrameAnim";
export { PngCodec } from "./snapshot/PngCodec";
export { SnapShotCamera } from "./snapshot/SnapShotCamera";
export { Snapshot } from "./snapshot/SnapShot";
export { EPlatform } from "./utils/EPlatform";
export { FrameTimer } from "./utils/FrameTimer";
export { UtilsHelper } from "./utils/UtilsHelper";
