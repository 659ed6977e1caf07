/*
 * Draws a segmented switch whose selection lives in the controller, not in the component. A tap
 * calls `setIndex`, the controller notifies its subscribers, and each bar bound to it reads the
 * index again and moves its pill.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { ViewSwitchController } from '../../navigation/view-switch-controller';
import { colorBackgroundGrey, colorTextBlack, cssColor } from '../theme/palette';
import { font1, font13, font2, font200, font32, font7, font8 } from '../theme/sizes';
import { styleBodyText1 } from '../theme/text-styles';
import './tracker-view-tab-bar.css';

export interface TrackerViewTabBarProps {
  /** The one shared juz/page controller (index 0 juz, 1 page). */
  controller: ViewSwitchController;
  /**
   * One label per controller index, in order: the label at position i selects index i.
   */
  tabs: ReactNode[];
}

/** The two-way juz/page switch; a tap only moves the shared controller, whose listeners decide the rest. */
export function TrackerViewTabBar({ controller, tabs }: TrackerViewTabBarProps) {
  // The stable identity matters: a new function on each render would make React detach and
  // subscribe again every time. A different `controller` does cause a new subscription.
  const subscribe = useCallback((changed: () => void) => controller.subscribe(() => changed()), [controller]);
  const index = useSyncExternalStore(subscribe, () => controller.index);
  // Two tabs give 50, so the pill starts at 0% or 50% from the inline start, which follows the
  // reading direction. `Math.max` avoids dividing by zero for an empty list.
  const share = 100 / Math.max(1, tabs.length);
  // Built on each render, so it picks up the current size and style bindings.
  const label = { ...styleBodyText1, fontSize: font13, fontWeight: 600, color: cssColor(colorTextBlack) };
  return (
    <div
      className="tracker-view-tab-bar"
      role="tablist"
      style={{
        width: font200,
        height: font32,
        padding: font2,
        borderRadius: font8,
        background: cssColor(colorBackgroundGrey),
      }}
    >
      <div style={{ position: 'relative', display: 'flex', flex: 1 }}>
        <div
          className="tracker-view-tab-bar-pill"
          aria-hidden
          style={{
            width: `${share}%`,
            insetInlineStart: `${index * share}%`,
            borderRadius: font7,
            boxShadow: `0 0 ${font1}px ${font1}px rgba(0, 0, 0, 0.06)`,
          }}
        />
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="tracker-view-tab-bar-tab"
            style={label}
            onClick={() => controller.setIndex(i)}
          >
            {tab}
          </button>
        ))}
      </div>
    </div>
  );
}
