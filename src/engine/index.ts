export { Vec2, type IVec2Like } from "./Vec2";
export { Vec3, type IVec3Like } from "./Vec3";
export { Size } from "./Size";
export { EngineLog, setEngineLogger, type EngineLogSink } from "./EngineLog";
export { EventEmitter } from "./EventEmitter";
export {
  Component,
  executionOrderOf,
  sortByExecutionOrder,
  type ComponentConstructor,
  type ComponentType,
} from "./Component";
export {
  ComponentRegistry,
  ccclass,
  getComponentClass,
  getComponentClassName,
  registerComponent,
} from "./ComponentRegistry";
export { Node } from "./Node";
export { Layers } from "./Layers";
export { SkeletonDataAsset, SKELETON_DATA_EXTENSION } from "./render/SkeletonDataAsset";
export { Scene } from "./Scene";
export { Director, director, monotonicNow, realTimeNow, type DirectorEvent } from "./Director";
export type { EngineClock } from "./EngineClock";
export { FixedStepClock } from "./FixedStepClock";
export { ManualClock } from "./ManualClock";
export { RealTimeClock } from "./RealTimeClock";
export { macro, type Orientation } from "./macro";
export { View, view, type ViewEvent } from "./View";
export { Screen, screen } from "./Screen";
export { Sys, sys } from "./Sys";
export { Asset, type AssetOwner, type AssetType } from "./Asset";
export { Prefab, type PrefabComponentData, type PrefabNodeData, type PrefabNodeRef } from "./Prefab";
export { BufferAsset } from "./BufferAsset";
export { JsonAsset } from "./JsonAsset";
export { TextAsset } from "./TextAsset";
export { ImageAsset } from "./ImageAsset";
export { assetKindOf, assetKinds, registerAssetType, type AssetKind } from "./assetTypes";
export { AssetBundle, type LoadCallback } from "./AssetBundle";
export {
  AssetManager,
  assetManager,
  DEFAULT_ASSET_ROOT,
  RESOURCE_ROOT_FOLDER,
  resolveBundlePath,
  type BundleCallback,
  type BundleLoader,
  type LoadBundleOptions,
  type LoadedBundleInfo,
} from "./AssetManager";
export { instantiate, type TypedArray } from "./instantiate";
export { AudioClip } from "./audio/AudioClip";
export { AudioSource, AudioState, type AudioSourceEvent, type OneShotPlay } from "./audio/AudioSource";
export { Color } from "./render/Color";
export { Rect } from "./render/Rect";
export { Quat } from "./render/Quat";
export { NodeRotation } from "./render/NodeRotation";
export { MainLoop, mainLoop } from "./render/MainLoop";
export { ViewFit, viewFit, ResolutionPolicy } from "./render/ViewFit";
export { Texture2D, type TextureFilter } from "./render/Texture2D";
export { RenderTexture } from "./render/RenderTexture";
export { SpriteFrame } from "./render/SpriteFrame";
export { Material, Pass, type MaterialInfo } from "./render/Material";
export { Renderer } from "./render/Renderer";
export { MeshRenderer, ModelBakeSettings, ShadowCastingMode } from "./render/MeshRenderer";
export { Sprite } from "./render/Sprite";
export { Camera, CameraProjection } from "./render/Camera";
export { Ray, Plane } from "./render/Ray";
export { Mesh, type MeshVertexData } from "./render/Mesh";
export { SpriteAtlas } from "./render/SpriteAtlas";
export { UITransform } from "./render/UITransform";
export { Widget } from "./render/Widget";
export { Canvas } from "./render/Canvas";
export { Graphics, type GraphicsCommand } from "./render/Graphics";
export { Line } from "./render/Line";
export { Animation, AnimationClip, AnimationState, type AnimationClipEvent } from "./render/Animation";
export {
  Skeleton,
  SkeletonData,
  SkeletonSkin,
  SkeletonSlot,
  SkeletonSocket,
  type SkeletonAttachment,
  type SkeletonBone,
  type SkeletonTimelineEvent,
  type SkeletonEvent,
  type SkeletonQueuedAnimation,
  type SkeletonTrackEntry,
} from "./render/Skeleton";
export { Label, LabelCacheMode, type LabelRenderState } from "./postfx/Label";
export { Mask, MaskType } from "./postfx/Mask";
export { UIProps } from "./postfx/UIProps";
export { RenderOrder } from "./postfx/RenderOrder";
export { ParticleSystem, CurveRange, CurveRangeMode, ShapeModule } from "./postfx/ParticleSystem";
export { Tween } from "./postfx/Tween";
export { ValueTween } from "./postfx/ValueTween";
export { MATERIAL_EXTENSION, parseMaterial } from "./postfx/materialAsset";
export { ShaderState } from "./postfx/ShaderState";
export { RenderWindow, type Swapchain } from "./postfx/RenderWindow";
export { RenderPipeline, renderPipeline, type DrawCommand, type RenderPipelineEvent } from "./postfx/RenderPipeline";
export { CameraClear, ClearFlag } from "./postfx/CameraClear";
export { NodeEventType, type NodeEventName } from "./patches";
export { SpineSkeleton, type SpineBoneFollower } from "./spine/SpineSkeleton";
export { SkeletonFrameCache, SKELETON_FRAME_TIME, skeletonAnimationUpdate, type SkeletonFrame } from "./patches";
export {
  applyLabelFontTexture,
  BitmapFont,
  Font,
  LabelOutline,
  LETTER_ATLAS_SIZE,
  sharedLetterTexture,
  TTFFont,
} from "./patches";
export {
  parseHexColor,
  RichText,
  type RichTextLabelSegment,
  type RichTextRainbowHandler,
  type RichTextSegmentStyle,
} from "./patches";
export {
  fillGradientSpriteVertices,
  fillSimpleSpriteVertices,
  MeshBuffer,
  QUAD_INDICES,
  SPRITE_VERTEX_FLOATS,
  SpriteRenderData,
  type Mat4Like,
  type VertexGradient,
} from "./patches";
export { AnimationManager, animationManager, TimeScale } from "./TimeScale";
export { NodePool } from "./NodePool";
export * from "./physics";
export { Scheduler, scheduler } from "./Scheduler";
export {
  EventKeyboard,
  Keyboard,
  KeyboardEventType,
  KeyCode,
  keyboard,
  type KeyboardEventName,
} from "./input/Keyboard";
export { EventMouse, EventTouch, NodeInputEventType, PointerDispatcher, pointer } from "./input/NodeInputEvent";
export { ComponentEventHandler } from "./ui/ComponentEventHandler";
export { Button } from "./ui/Button";
export { Toggle } from "./ui/Toggle";
export { ProgressBar } from "./ui/ProgressBar";
export { Slider } from "./ui/Slider";
export { EditBox } from "./ui/EditBox";
export { Bone, BoneTree, type BoneSetup } from "./spine/SkeletonBones";
export { randomRange, randomRangeInt, setRandomSource } from "./random";
