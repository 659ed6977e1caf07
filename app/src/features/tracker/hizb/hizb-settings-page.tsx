/*
 * Lets the user choose which hizb marks the strip offers, through three switches that exclude one
 * another. The switches hold no position of their own: a tap sends a request to the environment,
 * and the display changes when a new profile comes back through the observer. The page around them
 * adds the bar with its back button and a card while the device is offline.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ListTileBox } from '../../../ui/list-tile-box';
import { ListTileDivider } from '../../../ui/dividers/list-tile-divider';
import { OfflineCard } from '../../../ui/offline/offline-card';
import { PlaceholderLoadingData } from '../../../ui/placeholders/placeholder-loading-data';
import { SettingsSwitcherTile } from '../../../ui/tiles/settings-switcher-tile';
import type { HizbShortcuts } from './hizb-modes';
import { colorBackgroundGrey, cssColor } from '../../../ui/theme/palette';
import { font16, font24 } from '../../../ui/theme/sizes';
import { AppBarIconButton, TrackerAppBar } from '../tracker-app-bar';
import { SvgIcon } from '../../../ui/icons/svg-icon';

/**
 * What the screen needs from outside. Both observe functions must return their unsubscribe
 * function, because the effects hand it to React as cleanup.
 */
export interface HizbSettingsEnvironment {
  translate(key: string): string;
  /** Every profile published; the switches follow only these. */
  observeShortcuts(listener: (shortcuts: HizbShortcuts | null | undefined) => void): () => void;
  observeOffline(listener: (offline: boolean) => void): () => void;
  /** Started, not awaited; the data service publishes the changed profile. */
  updateHizbs(hizb: boolean, hizbHalf: boolean, hizbQuarter: boolean): void;
}

/** The three switches choosing what the hizb strip offers; at most one is on. */
export function HizbSwitcherBox({ env }: { env: HizbSettingsEnvironment }) {
  // The wrapper object separates "no profile yet" (undefined) from a profile whose shortcuts are
  // null or undefined. The first shows the placeholder, the second three switches that are off.
  const [profile, setProfile] = useState<{ shortcuts: HizbShortcuts | null | undefined } | undefined>(undefined);
  useEffect(() => env.observeShortcuts((shortcuts) => setProfile({ shortcuts })), [env]);
  if (!profile) return <PlaceholderLoadingData />;
  const s = profile.shortcuts;
  const t = (key: string) => env.translate(key);
  // Each toggle sends all three flags with the other two false, which is what keeps at most one
  // on. With half on, switching quarter on sends (false, false, true); switching half off sends
  // (false, false, false).
  const toggleHizb = (on: boolean) => env.updateHizbs(on, false, false);
  const toggleHalfHizb = (on: boolean) => env.updateHizbs(false, on, false);
  const toggleQuarterHizb = (on: boolean) => env.updateHizbs(false, false, on);
  return (
    <ListTileBox>
      <SettingsSwitcherTile value={Boolean(s?.hizb)} onChanged={toggleHizb} iconAsset="assets/icons/ico_hizb.svg" titleKey="hizb" subtitle={t('hizb_description')} />
      <ListTileDivider />
      <SettingsSwitcherTile
        value={Boolean(s?.hizbHalf)}
        onChanged={toggleHalfHizb}
        iconAsset="assets/icons/ico_half_hizb.svg"
        titleKey="half_hizb"
        subtitle={t('half_hizb_description')}
      />
      <ListTileDivider />
      <SettingsSwitcherTile
        value={Boolean(s?.hizbQuarter)}
        onChanged={toggleQuarterHizb}
        iconAsset="assets/icons/ico_quarter_hizb.svg"
        titleKey="quarter_hizb"
        subtitle={t('quarter_hizb_description')}
      />
    </ListTileBox>
  );
}

/**
 * Subscribes to the offline state only; the box inside makes its own subscription to the
 * shortcuts.
 */
export function HizbSettingsPage({ env, close }: { env: HizbSettingsEnvironment; close: () => void }) {
  // Starts as online, so the card stays hidden until the observer reports otherwise. The state
  // affects only the card: the switches are drawn the same either way.
  const [offline, setOffline] = useState(false);
  useEffect(() => env.observeOffline(setOffline), [env]);
  return (
    <IonPage>
      <TrackerAppBar
        title={env.translate('shortcuts')}
        leading={
          <AppBarIconButton label={env.translate('back')} onClick={close}>
            <SvgIcon icon={arrowBack} size={font24} flipRtl />
          </AppBarIconButton>
        }
      />
      <div style={{ flex: 1, background: cssColor(colorBackgroundGrey), overflowY: 'auto' }}>
        {offline ? <OfflineCard /> : null}
        <div style={{ margin: font16 }}>
          <HizbSwitcherBox env={env} />
        </div>
      </div>
    </IonPage>
  );
}
