/*
 * Draws the tab buttons and a strip that marks one of them. The selected look comes from the
 * currentTab prop, while the strip's place comes from the shared controller's index, so the two
 * are separate states that must be brought together. A tap moves the controller and then reports
 * the tab to the owner; a change of currentTab from elsewhere reaches the controller through an
 * effect.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useLocalizer } from '../../i18n/use-localizer';
import type { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import { colorNavBar, colorPrimaryGreen, colorTextGrey, cssColor } from '../../ui/theme/palette';
import { messageBarAnchorId } from '../../ui/message-bars/message-bar-look';
import { font10, font12, font4 } from '../../ui/theme/sizes';
import { styleCaption } from '../../ui/theme/text-styles';
import { TabHelper } from './tab-looks';
import { tabItems, type TabItem } from '../../navigation/tab-item';
import './tab-bar.css';

export interface BottomNavigationProps {
  currentTab: TabItem;
  /**
   * Called on every tap, including one on the tab already shown; TabFrame relies on that to pop
   * the tab to its first screen.
   */
  onSelectTab: (tab: TabItem) => void;
  /** Drives the indicator strip; a tap moves it to the tapped tab. */
  bottomTabController: TabSelectionController;
}

/** The five-tab bar with its indicator strip. */
export function BottomNavigation({ currentTab, onSelectTab, bottomTabController }: BottomNavigationProps) {
  const texts = useLocalizer();
  const indicatorAt = useSyncExternalStore(bottomTabController.subscribe, () => bottomTabController.index);
  // A tab chosen otherwise than by a tap here (a tapped reminder opens the routine) takes the line too.
  const currentAt = tabItems.indexOf(currentTab);
  // After a tap that changes the tab this repeats the index the click handler has already set.
  useEffect(() => bottomTabController.animateTo(currentAt), [bottomTabController, currentAt]);
  // Percentage width of one tab: with five tabs 20, so index 2 starts the strip at 40% plus font10
  // pixels. Taking twice font10 off the width leaves the same gap at both ends, and the
  // inline-start inset mirrors the strip in right-to-left languages.
  const share = 100 / tabItems.length;
  return (
    <nav id={messageBarAnchorId} className="bottom-navigation" role="tablist" style={{ background: cssColor(colorNavBar) }}>
      {tabItems.map((tab, i) => {
        const selected = tab === currentTab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab={tab}
            className="bottom-navigation-item"
            onClick={() => {
              bottomTabController.animateTo(i);
              onSelectTab(tab);
            }}
          >
            {selected ? TabHelper.iconActive(tab) : TabHelper.icon(tab)}
            <span style={{ ...styleCaption, fontSize: font12, color: cssColor(selected ? colorPrimaryGreen : colorTextGrey) }}>
              {texts.translate(TabHelper.label(tab))}
            </span>
          </button>
        );
      })}
      <div
        className="bottom-navigation-indicator"
        aria-hidden
        data-at={indicatorAt}
        style={{
          background: cssColor(colorPrimaryGreen),
          width: `calc(${share}% - ${2 * font10}px)`,
          insetInlineStart: `calc(${indicatorAt * share}% + ${font10}px)`,
          bottom: `calc(${font4}px + var(--ion-safe-area-bottom, 0px))`,
        }}
      />
    </nav>
  );
}
