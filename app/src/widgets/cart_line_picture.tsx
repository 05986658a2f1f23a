import { useState } from 'react';

const brandLogo = 'assets/logos/talvio_horizontal_filled.png';

interface CartLinePictureProps {
  /** The product's picture; the brand logo stands in when it has none or it does not load. */
  image: string | null;
  /** Sizes the box the picture is fitted into whole, so that nothing moves when it arrives. */
  className?: string;
  width: number;
  height: number;
}

/** A cart line's picture. Unlike a catalogue card's, it takes part in no hero transition. */
export function CartLinePicture({ image, className, width, height }: CartLinePictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      className={className}
      src={image === null || failed === image ? brandLogo : image}
      alt=""
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(image)}
    />
  );
}
