import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'app.tilmora',
  appName: 'Tilmora',
  webDir: 'dist',
  plugins: {
    // Foreground messages show as the system would show them in the background.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The screens lay themselves out above the keyboard (they hear its events), so the web view
    // shrinks with it instead of being pushed up.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
    // Light icons would vanish over the white pages: dark icons over a transparent bar.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    NavigationBar: { color: 'transparent', dividerColor: 'transparent', style: 'LIGHT' },
    // Only Google and Apple sign-in are offered; the other providers' SDKs stay out of the app.
    SocialLogin: { providers: { google: true, apple: true, facebook: false, twitter: false } },
  },
};

export default config;
