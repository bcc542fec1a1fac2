/**
 * Pictures the app hands to a share sheet (receipts, an own QR code), drawn on a canvas so that no
 * library turns markup into an image.
 */

export interface PictureLine {
  readonly text: string;
  readonly font: string;
  readonly colour: string;
  /** Space above the line's baseline. */
  readonly lead: number;
}

export interface PictureLayout {
  readonly width: number;
  readonly margin: number;
  /** A square picture above the lines: the logo, or a QR code. */
  readonly top?: CanvasImageSource;
  readonly topSize?: number;
  readonly lines: readonly PictureLine[];
}

export function loadPicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture ${source} could not be drawn`));
    image.src = source;
  });
}

/** Long values wrap at spaces (or anywhere when one word is too long) to the picture's width. */
function wrap(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    const next = line === "" ? word : `${line} ${word}`;
    if (context.measureText(next).width <= width) {
      line = next;
      continue;
    }
    if (line !== "") lines.push(line);
    line = word;
    while (context.measureText(line).width > width && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && context.measureText(line.slice(0, cut)).width > width) cut -= 1;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line !== "") lines.push(line);
  return lines;
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("the picture could not be made"))));
  });
}

/** Draws the layout on white, centred, at twice its size for sharp text on a phone's screen. */
export function drawPicture(layout: PictureLayout): Promise<Blob> {
  const scale = 2;
  const measure = document.createElement("canvas").getContext("2d");
  if (!measure) return Promise.reject(new Error("no canvas"));
  const inner = layout.width - 2 * layout.margin;
  const topSize = layout.top ? (layout.topSize ?? 96) : 0;
  const placed: { text: string; line: PictureLine }[] = [];
  let height = layout.margin + topSize;
  for (const line of layout.lines) {
    measure.font = line.font;
    for (const [index, part] of wrap(measure, line.text, inner).entries()) {
      const lead = index === 0 ? line.lead : Math.round(line.lead * 0.6);
      height += lead;
      placed.push({ text: part, line: { ...line, lead } });
    }
  }
  height += layout.margin;
  const canvas = document.createElement("canvas");
  canvas.width = layout.width * scale;
  canvas.height = height * scale;
  const context = canvas.getContext("2d");
  if (!context) return Promise.reject(new Error("no canvas"));
  context.scale(scale, scale);
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, layout.width, height);
  if (layout.top)
    context.drawImage(layout.top, (layout.width - topSize) / 2, layout.margin, topSize, topSize);
  context.textAlign = "center";
  let y = layout.margin + topSize;
  for (const { text, line } of placed) {
    y += line.lead;
    context.font = line.font;
    context.fillStyle = line.colour;
    context.fillText(text, layout.width / 2, y);
  }
  return canvasBlob(canvas);
}
