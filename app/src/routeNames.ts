/**
 * The app's route names. The phone sign-in screens are opened on top of the login page; the
 * reader, the generation screen, the legal page and the administration screens over the tabs.
 */
export const ROUTES = {
  landing: '/landing',
  splash: '/splash',
  login: '/login',
  home: '/home',
  phoneNumber: '/login/phone',
  phoneCode: '/login/phone/code',
  fabula: '/fabula',
  generating: '/creating',
  legal: '/legal',
  admin: '/admin',
  adminDailyStories: '/admin/daily',
} as const;
