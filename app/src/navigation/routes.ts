/** Names of the routes that screens push, kept with each stack entry. */
export const RouteNames = {
  first: '/',
  tabs: '/tabs',
  goalSetup: '/goal_setup',
  goalSuggestions: '/goal_suggestions',
  editGoal: '/edit_goal',
  pageSelection: '/page_selection',
  hizbs: '/hizbs',
  khatmahDetail: '/khatmah_detail',
  tac: '/tac',
  signUp: '/sign_up',
  deleteAccount: '/delete_account',
  forgotPassword: '/forgot_password',
  linkConfirmation: '/link_confirmation',
  passwordRecovery: '/password_recovery',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
