import { CCImport } from './CCImport';

const CAMERA_Z = 1000;

/** Fits the launch camera to the window before anything loads: its view is one window tall, from z 1000. */
@CCImport.decorators.registerClass('CameraByCanvasSize')
@CCImport.decorators.requireComponent(CCImport.Camera)
export class CameraByCanvasSize extends CCImport.Component {
  __enginePreload(): void {
    const { view } = CCImport;
    const camera = this.node.getComponent(CCImport.Camera);
    if (camera) camera.orthoHeight = view.getDeviceSize().height / view.getScaleY() / 2;
    const at = this.node.worldPosition;
    this.node.setWorldPosition(at.x, at.y, CAMERA_Z);
  }
}
