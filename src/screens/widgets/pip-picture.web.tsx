import type { ImageSource } from 'expo-image';
import { memo, type CSSProperties } from 'react';

/**
 * A pip picture filling its box, as a plain picture element. The image component of the phones
 * puts its picture in on the web only after a second render, and renders again once it has
 * loaded: two more renders and a frame for every tile a tap adds.
 *
 * The picture takes no pointer of its own: a press that moved a little would start dragging it,
 * which cancels the key's press, and a long press or right click would offer to save it.
 */
export const PipPicture = memo(function PipPicture({ source }: { source: ImageSource }) {
  // The bundler hands a packaged picture to the web as its address.
  return <img src={source.uri} alt="" draggable={false} style={fill} />;
});

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: '50% 50%',
  pointerEvents: 'none',
};
