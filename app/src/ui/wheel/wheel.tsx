import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { WheelController } from './wheel-controller';
import { placeItem, visibleReach, type WheelShape } from './wheel-geometry';
import { flingTarget, glideTo, VelocityTracker } from './wheel-motion';

export interface WheelProps {
  controller: WheelController;
  itemCount: number;
  /** Draws item `index`; only the items in sight are drawn. */
  renderItem: (index: number) => ReactNode;
  /** Spoken value of item `index`. */
  itemText: (index: number) => string;
  itemExtent: number;
  diameterRatio: number;
  squeeze: number;
  /** Accessible name of the wheel. */
  label: string;
  /** Distance of the eye from the wheel, in pixels. */
  perspective?: number;
  className?: string;
  style?: CSSProperties;
  /** Drawn over the wheel's centre (selection frame, typed-input field). */
  children?: ReactNode;
  testId?: string;
}

/** A drag has to travel this far before it moves the wheel, so that taps reach the overlay. */
const TOUCH_SLOP = 6;
const KEY_PAGE = 5;
const DEFAULT_PERSPECTIVE = 333;

/**
 * The wheel's height as laid out. Read when the observer reports it, after the frame's layout and
 * before its paint (applied at once, so the first paint has it): read while mounting, it would lay
 * out the whole screen in the middle of building it.
 */
function useViewportHeight(ref: React.RefObject<HTMLDivElement | null>, fallback: number): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    return observeHeight(el, setHeight);
  }, [ref]);
  return height > 0 ? height : fallback;
}

// One observer for all wheels: linked wheels laid out in the same frame report in one callback and
// are drawn again in one go, rather than one synchronous draw each.
const heightListeners = new Map<Element, (height: number) => void>();
let heightObserver: ResizeObserver | undefined;

function observeHeight(el: HTMLElement, listener: (height: number) => void): () => void {
  heightObserver ??= new ResizeObserver((entries) =>
    flushSync(() => {
      for (const entry of entries) heightListeners.get(entry.target)?.((entry.target as HTMLElement).clientHeight);
    }),
  );
  heightListeners.set(el, listener);
  heightObserver.observe(el);
  return () => {
    heightListeners.delete(el);
    heightObserver?.unobserve(el);
  };
}

/**
 * The face's place as the eye at `perspective` sees it: moved back along the drum, it shrinks, and
 * tilted it is foreshortened. Drawn as a flat transform, so that the faces are painted into the
 * wheel's own layer rather than each into a compositing layer of its own, which every frame of a
 * turn would have to lay out and hand over to the compositor again.
 */
function itemTransform(distance: number, shape: WheelShape, perspective: number): string | undefined {
  const placed = placeItem(distance, shape);
  if (!placed) return undefined;
  const scale = perspective / (perspective - placed.z);
  return `translate(0, ${(placed.y * scale).toFixed(2)}px) scale(${scale.toFixed(4)}, ${(scale * Math.cos(placed.angle)).toFixed(4)})`;
}

function faceStyle(itemExtent: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: `calc(50% - ${itemExtent / 2}px)`,
    height: itemExtent,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    // Faces slide under a resting pointer on every frame: were they its targets, each frame would
    // send pointer and mouse over/out events through the page.
    pointerEvents: 'none',
    // Each face moves on every frame and changes its text as the wheel turns: its size never comes
    // from its text, so neither reaches the rest of the page. Not its paint: a clip of its own on each
    // face made every frame of a turn hand the compositor some fifty more pieces to lay out, and the
    // wheel's own box clips them all.
    contain: 'size layout style',
  };
}

interface FaceProps {
  /** The item shown, or undefined for a slot past either end of the list (drawn hidden). */
  index: number | undefined;
  style: CSSProperties;
  renderItem: (index: number) => ReactNode;
  faces: Map<number, HTMLDivElement>;
}

/** One item's face; drawn again only when it comes to show another item. */
const Face = memo(function Face({ index, style, renderItem, faces }: FaceProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    if (index === undefined) return;
    faces.set(index, el);
    return () => {
      if (faces.get(index) === el) faces.delete(index);
    };
  }, [faces, index]);
  return (
    <div ref={ref} aria-hidden style={style}>
      {index === undefined ? null : renderItem(index)}
    </div>
  );
});

function WheelView(props: WheelProps) {
  const { controller, itemCount, renderItem, itemText, itemExtent, diameterRatio, squeeze, label } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef(new Map<number, HTMLDivElement>());
  const viewportHeight = useViewportHeight(rootRef, itemExtent * 5);
  const shape: WheelShape = { itemExtent, diameterRatio, squeeze, viewportHeight };
  const shapeRef = useRef(shape);
  shapeRef.current = shape;
  const perspectiveRef = useRef(DEFAULT_PERSPECTIVE);
  perspectiveRef.current = props.perspective ?? DEFAULT_PERSPECTIVE;
  const style = useMemo(() => faceStyle(itemExtent), [itemExtent]);
  const emptyStyle = useMemo<CSSProperties>(() => ({ ...style, visibility: 'hidden' }), [style]);
  const rootStyle = useMemo<CSSProperties>(
    () => ({
      position: 'relative',
      overflow: 'hidden',
      contain: 'layout paint',
      touchAction: 'none',
      userSelect: 'none',
      outline: 'none',
      ...props.style,
    }),
    [props.style],
  );

  useLayoutEffect(() => {
    controller.setItemCount(itemCount);
  }, [controller, itemCount]);

  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  // Re-render only when the centred item changes; between items the faces move imperatively.
  const centre = useSyncExternalStore(subscribe, () => Math.round(controller.position));
  const selected = useSyncExternalStore(subscribe, () => controller.selectedItem);

  const place = useCallback(() => {
    const position = controller.position;
    for (const [index, el] of itemRefs.current) {
      const transform = itemTransform(index - position, shapeRef.current, perspectiveRef.current);
      if (transform) {
        el.style.transform = transform;
        el.style.visibility = '';
      } else {
        el.style.visibility = 'hidden';
      }
    }
  }, [controller]);

  useLayoutEffect(() => {
    place();
    controller.addListener(place);
    return () => controller.removeListener(place);
  });

  // Pointer drags and flings.
  const drag = useRef<{ id: number; startY: number; startPos: number; moving: boolean } | null>(null);
  const velocity = useRef(new VelocityTracker());

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    controller.stopAnimation();
    drag.current = { id: e.pointerId, startY: e.clientY, startPos: controller.position, moving: false };
    velocity.current.reset();
    velocity.current.add(e.timeStamp, e.clientY);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moving) {
      if (Math.abs(dy) < TOUCH_SLOP) return;
      d.moving = true;
      rootRef.current?.setPointerCapture?.(e.pointerId);
    }
    velocity.current.add(e.timeStamp, e.clientY);
    controller.setPosition(d.startPos - dy / itemExtent);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    const v = cancelled ? 0 : -velocity.current.velocity(e.timeStamp) / itemExtent;
    glideTo(controller, flingTarget(controller.position, v, controller.lastItem));
  };

  // Mouse wheel and touchpad: at most one item per event, settling on an item once they stop.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? itemExtent : e.deltaMode === 2 ? el.clientHeight : 1;
      const items = Math.max(-1, Math.min(1, (e.deltaY * unit) / itemExtent));
      controller.stopAnimation();
      controller.setPosition(controller.position + items);
      clearTimeout(settle);
      settle = setTimeout(() => glideTo(controller, controller.selectedItem, 60), 120);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(settle);
      el.removeEventListener('wheel', onWheel);
    };
  }, [controller, itemExtent]);

  // Keys follow the spin button convention: up raises the value (brings the next item in).
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    const step: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: KEY_PAGE,
      PageDown: -KEY_PAGE,
    };
    let target: number | undefined;
    if (e.key in step) target = controller.selectedItem + step[e.key];
    else if (e.key === 'Home') target = 0;
    else if (e.key === 'End') target = controller.lastItem;
    if (target === undefined) return;
    e.preventDefault();
    controller.jumpToItem(target);
  };

  // Faces are keyed by slot and drawn in slot order, not by item: when the wheel moves by a whole
  // item, or jumps because a linked wheel moved, its faces keep their elements and their places in
  // the page, and only their text changes. Transforms are set by `place` alone (after every draw and
  // on every move), never by the draw.
  const reach = visibleReach(shape);
  const slots = 2 * reach + 1;
  const lowest = centre - reach;
  // A slot past either end stays on the page, empty and hidden: turning towards an end and back
  // neither removes faces nor builds new ones.
  const faces: ReactNode[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const index = lowest + ((((slot - lowest) % slots) + slots) % slots);
    const shown = index >= 0 && index < itemCount;
    faces.push(
      <Face
        key={slot}
        index={shown ? index : undefined}
        style={shown ? style : emptyStyle}
        renderItem={renderItem}
        faces={itemRefs.current}
      />,
    );
  }

  return (
    <div
      ref={rootRef}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={itemCount > 0 ? 1 : undefined}
      aria-valuemax={itemCount > 0 ? itemCount : undefined}
      aria-valuenow={itemCount > 0 ? selected + 1 : undefined}
      aria-valuetext={itemCount > 0 ? itemText(selected) : undefined}
      data-testid={props.testId}
      className={props.className}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onKeyDown={onKeyDown}
      style={rootStyle}
    >
      {faces}
      {props.children}
    </div>
  );
}

/** A wheel picker drawn as a drum, with a controller the caller owns. */
export const Wheel = memo(WheelView);
