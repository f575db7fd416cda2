import { useEffectEvent, useLayoutEffect, useRef, type CSSProperties } from 'react';

import { COVER_FADE_MS, CoverImage, type CoverPictureProps } from './coverImage';
import { withHeldPicture } from './imageCache.web';

export type { CoverPictureProps } from './coverImage';

// A picture drawn through an image element stays decoded in the browser's own image cache long
// after the element is gone, full size and at the size drawn, up to hundreds of megabytes over a
// deck of people swiped one after another; the page can neither count nor free it. Drawn on a
// canvas from the pixels this app holds (within its own budget), a picture takes the canvas's
// pixels only, freed with it.

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

type Size = { width: number; height: number };

/** The frame's size in device pixels; the window's while the frame is not laid out yet. */
function frameSize(canvas: HTMLCanvasElement): Size {
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.offsetWidth || window.innerWidth;
  const height = canvas.offsetHeight || window.innerHeight;
  return { width: width * ratio, height: height * ratio };
}

/**
 * Draws the whole picture on the canvas at the size that covers the frame (never larger than the
 * picture itself); the canvas's own cover fit cuts it to the frame, as an image element's would,
 * also once the frame changes size.
 */
function paint(canvas: HTMLCanvasElement, picture: ImageBitmap, frame: Size): void {
  const scale = Math.min(1, Math.max(frame.width / picture.width, frame.height / picture.height));
  canvas.width = Math.max(1, Math.round(picture.width * scale));
  canvas.height = Math.max(1, Math.round(picture.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
}

/** The picture at an address decoded for one drawing; the caller closes it. */
async function decodedOnce(address: string): Promise<ImageBitmap> {
  const answer = await fetch(address);
  return createImageBitmap(await answer.blob());
}

function CanvasPicture({
  address,
  onError,
  testID,
}: { address: string } & Omit<CoverPictureProps, 'source'>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const failed = useEffectEvent(() => onError?.());

  // Before the first frame: a picture held here is drawn in it, fading in as the image view does.
  useLayoutEffect(() => {
    const node = canvas.current!;
    let shown = true;
    const fadeIn = () => node.animate([{ opacity: 0 }, { opacity: 1 }], { duration: COVER_FADE_MS });
    const frame = frameSize(node);
    if (withHeldPicture(address, (picture) => paint(node, picture, frame)) !== null) fadeIn();
    else
      decodedOnce(address).then(
        (picture) => {
          if (shown) {
            paint(node, picture, frame);
            fadeIn();
          }
          picture.close();
        },
        () => {
          if (shown) failed();
        },
      );
    return () => {
      shown = false;
      // Lets the canvas's pixels go now rather than whenever the element is collected.
      node.width = 0;
      node.height = 0;
    };
  }, [address]);

  return <canvas ref={canvas} data-testid={testID} style={FILL} />;
}

/**
 * A picture filling the whole of its frame, cut to cover it, faded in once drawn. A picture this
 * app fetched (an object address) is drawn on a canvas; any other address through the image view.
 */
export function CoverPicture(props: CoverPictureProps) {
  const { source } = props;
  if (typeof source === 'string' && source.startsWith('blob:'))
    return <CanvasPicture key={source} address={source} onError={props.onError} testID={props.testID} />;
  return <CoverImage {...props} />;
}
