import { Component, registerComponent } from "../../../engine";
import type { CinemachineVirtualCamera } from "../../../render/camera/CinemachineVirtualCamera";
import type { CinemachineVirtualCameraMapCtrl } from "./CinemachineVirtualCameraMapCtrl";
import type { HexagonMesh } from "./HexagonMesh";

/** Hands the map scene's working parts to code: the mesh, the virtual camera and its controller. */
export class SlgMapSceneBinder extends Component {
  map: HexagonMesh | null = null;
  mapCamera: CinemachineVirtualCamera | null = null;
  mapCameraCtrl: CinemachineVirtualCameraMapCtrl | null = null;
}

registerComponent("SlgMapSceneBinder", SlgMapSceneBinder);
