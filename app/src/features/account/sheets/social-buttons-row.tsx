/*
 * Puts the Apple and Google buttons side by side in equal halves and tells each whether its
 * provider can be used.
 */
import { font16 } from '../../../ui/theme/sizes';
import { AppleButton, GoogleButton } from './account-buttons';

/** Which providers this build can use; both when not told. */
export interface SocialAvailability {
  google: boolean;
  apple: boolean;
}

export function SocialButtonsRow({ onApple, onGoogle, social }: { onApple: () => void; onGoogle: () => void; social?: SocialAvailability }) {
  // `??` replaces just a missing value, so an explicit false stays false. Zero basis and zero
  // minimum width keep the halves equal whatever the labels' length.
  return (
    <div style={{ display: 'flex', gap: font16 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <AppleButton onTap={onApple} available={social?.apple ?? true} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <GoogleButton onTap={onGoogle} available={social?.google ?? true} />
      </div>
    </div>
  );
}
