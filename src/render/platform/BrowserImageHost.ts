import { hostGlobals } from "../../framework/HostGlobals";
import type { RenderCanvas } from "./MiniGameRuntime";

/** What screenshots need of a web browser: a 2D canvas and a way to offer it as a download. */
export interface BrowserImageHost {
  createCanvas(): RenderCanvas;
  /** Offers the canvas as an image file, e.g. name "defaultpng" with extension "png". */
  downloadCanvas(canvas: RenderCanvas, fileName: string, extension: string): void;
}

/** The page's own canvas and a link click; only where a document exists. */
function domHost(): BrowserImageHost | null {
  const { document: doc, ImageData: ImageDataCtor } = hostGlobals;
  if (!doc || !ImageDataCtor) return null;
  const elements = new WeakMap<RenderCanvas, HTMLCanvasElement>();
  return {
    createCanvas(): RenderCanvas {
      const el = doc.createElement("canvas");
      const canvas: RenderCanvas = {
        get width() {
          return el.width;
        },
        set width(v: number) {
          el.width = v;
        },
        get height() {
          return el.height;
        },
        set height(v: number) {
          el.height = v;
        },
        putImageData(data: Uint8ClampedArray<ArrayBuffer>, width: number, height: number) {
          el.getContext("2d")?.putImageData(new ImageDataCtor(data, width, height), 0, 0);
        },
      };
      elements.set(canvas, el);
      return canvas;
    },
    downloadCanvas(canvas: RenderCanvas, fileName: string, extension: string): void {
      const el = elements.get(canvas);
      if (!el) return;
      const link = doc.createElement("a");
      link.href = el.toDataURL(`image/${extension}`);
      link.download = `${fileName}.${extension}`;
      link.click();
    },
  };
}

let current: BrowserImageHost | null | undefined;

export class BrowserImageHostRef {
  /** The installed host, else the page's document when there is one. */
  static get current(): BrowserImageHost | null {
    if (current === undefined) current = domHost();
    return current;
  }

  static install(host: BrowserImageHost | null): void {
    current = host;
  }
}
