import { registerScreens } from '../navigation/screens';

// Every screen a feature opens in another, loaded on demand: the first screens stay small.
registerScreens({
  tabs: () => import('./tab-frame/tab-frame').then((m) => m.TabFrame),
  goalSetup: () => import('../features/goals/setup/goal-setup-page').then((m) => m.GoalSetupPage),
  welcome: () => import('../features/account/welcome-page').then((m) => m.WelcomePage),
  guestSignUp: () => import('../features/account/sign-up-page').then((m) => m.SettingsSignUpPage),
  terms: () => import('../features/settings/terms-page').then((m) => m.TaCPage),
  settings: () => import('../features/settings/settings-page').then((m) => m.SettingsPage),
});
