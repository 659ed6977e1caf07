import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'app.tilmora',
  appName: 'Tilmora',
  webDir: 'dist',
  // The splash's dark green behind the web view, so that nothing white shows before the first paint.
  backgroundColor: '#1B4332',
  plugins: {
    // Foreground messages show as the system would show them in the background.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The screens lay themselves out above the keyboard (they hear its events), so the web view
    // shrinks with it instead of being pushed up.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
    // Light icons over the splash and the dark-green app bars, before the first screen sets its own.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
    NavigationBar: { color: 'transparent', dividerColor: 'transparent', style: 'LIGHT' },
    // Only Google and Apple sign-in are offered; the other providers' SDKs stay out of the app.
    SocialLogin: { providers: { google: true, apple: true, facebook: false, twitter: false } },
  },
};

export default config;
