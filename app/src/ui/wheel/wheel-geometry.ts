/** Shape of a wheel drawn as items on a horizontal cylinder seen from the front. */
export interface WheelShape {
  /** Height of one item, in pixels. */
  itemExtent: number;
  /** Cylinder diameter divided by the viewport height. */
  diameterRatio: number;
  /** How tightly items sit on the cylinder: above 1 packs more items into the same arc. */
  squeeze: number;
  /** Viewport height in pixels. */
  viewportHeight: number;
}

export interface ItemPlacement {
  /** Offset of the item's centre from the viewport's centre on screen, in pixels. */
  y: number;
  /** Depth behind the viewport plane, in pixels (zero or negative). */
  z: number;
  /** Tilt of the item's face about the horizontal axis, in radians; positive below the centre. */
  angle: number;
}

/** The widest angle at which an item still faces the viewer. */
export function maxVisibleAngle(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

/** Angle of an item lying `distance` items from the centre along the scroll axis. */
export function itemAngle(distance: number, shape: WheelShape): number {
  const height = Math.max(shape.viewportHeight, shape.itemExtent);
  return (distance * shape.itemExtent * 2 * maxVisibleAngle(shape.diameterRatio)) / (height * shape.squeeze);
}

/** Where an item `distance` items from the centre is drawn, or undefined when it is out of sight. */
export function placeItem(distance: number, shape: WheelShape): ItemPlacement | undefined {
  const angle = itemAngle(distance, shape);
  if (Math.abs(angle) > Math.PI / 2) return undefined;
  const radius = (Math.max(shape.viewportHeight, shape.itemExtent) * shape.diameterRatio) / 2;
  const y = radius * Math.sin(angle);
  // Items whose centre falls outside the viewport cannot be seen.
  if (Math.abs(y) > shape.viewportHeight / 2 + shape.itemExtent) return undefined;
  return { y, z: radius * (Math.cos(angle) - 1), angle };
}

/**
 * How many items on each side of the centred item can be in sight, so only those are rendered.
 * An item is out of sight once it turns past the edge of the cylinder or its centre leaves the
 * viewport (see `placeItem`); the centred item may stand half an item off the centre.
 */
export function visibleReach(shape: WheelShape): number {
  const perItem = itemAngle(1, shape);
  if (perItem <= 0) return 0;
  const radius = (Math.max(shape.viewportHeight, shape.itemExtent) * shape.diameterRatio) / 2;
  const inViewport = Math.asin(Math.min(1, (shape.viewportHeight / 2 + shape.itemExtent) / radius));
  return Math.min(Math.ceil(Math.PI / 2 / perItem), Math.floor(inViewport / perItem + 0.5));
}
