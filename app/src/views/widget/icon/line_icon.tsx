import type { CSSProperties } from 'react';

// An ionicons outline as a plain image in a fixed colour: no web component per use, for cards that
// are drawn by the hundred. The outline's look comes from ion-icon's style classes, so they are
// written into the image as attributes.
const STROKE_CLASSES = /class='ionicon-fill-none ionicon-stroke-width'/g;

/** The outline's image address, drawn in `colour` ("#RRGGBB"). */
export function lineIconAddress(icon: string, colour: string): string {
  return icon.replace(
    STROKE_CLASSES,
    `fill='none' stroke='${colour.replace('#', '%23')}' stroke-width='32'`,
  );
}

export function LineIcon(props: { address: string; size: number; style?: CSSProperties }) {
  return (
    <img
      src={props.address}
      alt=""
      aria-hidden="true"
      width={props.size}
      height={props.size}
      style={{ display: 'block', flexShrink: 0, ...props.style }}
    />
  );
}
