export { NodeEventType, type NodeEventName } from "./NodeEventType";
export { SkeletonFrameCache, SKELETON_FRAME_TIME, type SkeletonFrame } from "./SkeletonFrameCache";
export { skeletonAnimationUpdate } from "./skeletonAnimationUpdate";
