// A drawing layer over the picture where the user paints the area an inpaint edit repaints. The
// layer has the picture's own pixel size, so the mask matches the image whatever size it is shown at.
import { forwardRef, useEffect, useImperativeHandle, useRef, type PointerEvent, type ReactElement } from 'react';
import './image-detail.css';

/**
 * What a parent can do through the ref. The strokes live in the canvas and not in React state, so
 * this handle is the way to read or remove them from outside.
 */
export interface InpaintMaskHandle {
  /** The mask as a PNG data address, or null when nothing was painted since the last clearing. */
  getMask: () => string | null;
  /**
   * Removes the strokes and makes getMask return null again; the layer keeps its size.
   */
  clear: () => void;
}

export interface InpaintMaskCanvasProps {
  /**
   * A new address starts a fresh mask: once that picture has loaded, the layer is resized and
   * emptied.
   */
  url: string;
  /** Brush diameter in screen pixels. */
  brush: number;
}

export const MASK_PAINT = 'rgba(239,68,68,0.55)';
const FALLBACK_SIDE = 1024;

export const InpaintMaskCanvas = forwardRef<InpaintMaskHandle, InpaintMaskCanvasProps>(function InpaintMaskCanvas(
  { url, brush },
  ref,
): ReactElement {
  const layer = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);
  // Set by each dab and reset by clear and by a newly loaded picture. It lets getMask tell an
  // untouched layer from a painted one without reading pixels.
  const painted = useRef(false);
  const brushRef = useRef(brush);
  brushRef.current = brush;

  useEffect(() => {
    // Turned off by the cleanup, so a slow picture that loads after the address has changed or the
    // component has gone cannot resize or wipe the current layer.
    let live = true;
    const picture = new Image();
    picture.onload = () => {
      const canvas = layer.current;
      if (!live || !canvas) return;
      // Setting width or height also empties a canvas, so this must happen before painting, not
      // after. A picture that reports 0 as its natural size gets 1024 for that side.
      canvas.width = picture.naturalWidth || FALLBACK_SIDE;
      canvas.height = picture.naturalHeight || FALLBACK_SIDE;
      canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
      painted.current = false;
    };
    picture.src = url;
    return () => {
      live = false;
    };
  }, [url]);

  useImperativeHandle(
    ref,
    () => ({
      // The handle is created once and still never goes stale, since both functions read only
      // refs. The mask is built on a separate canvas, which leaves the visible strokes as they
      // are.
      getMask: () => {
        const canvas = layer.current;
        if (!canvas || !painted.current) return null;
        const mask = document.createElement('canvas');
        mask.width = canvas.width;
        mask.height = canvas.height;
        const context = mask.getContext('2d');
        if (!context) return null;
        context.fillStyle = '#000';
        // The black must be laid down first, because 'destination-out' removes from what is
        // already on the canvas and adds no colour of its own.
        context.fillRect(0, 0, mask.width, mask.height);
        context.globalCompositeOperation = 'destination-out';
        context.drawImage(canvas, 0, 0);
        // The layer holds strokes only, never the picture's pixels, so a picture from another
        // origin does not block this export.
        return mask.toDataURL('image/png');
      },
      clear: () => {
        const canvas = layer.current;
        canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
        painted.current = false;
      },
    }),
    [],
  );

  // Paints one circle, converting from screen to canvas pixels. With a 2048 pixel wide canvas
  // shown 512 wide, scaleX is 4: a pointer 100 pixels from the left edge paints at 400, and a
  // brush of 40 gives a radius of 80. The radius uses the horizontal scale only.
  const dab = (event: PointerEvent<HTMLCanvasElement>) => {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    // A box without width would divide by zero, so 1 stands in for it.
    const scaleX = canvas.width / (box.width || 1);
    const scaleY = canvas.height / (box.height || 1);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.fillStyle = MASK_PAINT;
    context.beginPath();
    context.arc(
      (event.clientX - box.left) * scaleX,
      (event.clientY - box.top) * scaleY,
      (brushRef.current * scaleX) / 2,
      0,
      Math.PI * 2,
    );
    context.fill();
    painted.current = true;
  };

  const stop = () => {
    drawing.current = false;
  };

  return (
    <div className="k-mask" data-ui="inpaint-mask">
      <div className="k-mask__box">
        <img className="k-mask__picture" src={url} alt="" draggable={false} />
        <canvas
          ref={layer}
          className="k-mask__layer"
          data-ui="inpaint-layer"
          onPointerDown={(event) => {
            drawing.current = true;
            // Capturing the pointer keeps the stroke's events coming to the canvas when the
            // pointer moves outside it. The optional call skips this where the method does not
            // exist.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            // Painting on the press itself means that a click without movement leaves a dot.
            dab(event);
          }}
          onPointerMove={(event) => {
            if (drawing.current) dab(event);
          }}
          onPointerUp={stop}
          onPointerCancel={stop}
          onPointerLeave={stop}
        />
      </div>
    </div>
  );
});
