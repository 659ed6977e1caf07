import { deepLinkBase, deepLinks, resetTokenOf, type DeepLinks, type LinkData } from '../platform/deep-links';
import { socialSignIn, type SocialSignIn } from '../platform/social-login';
import { urlOpener, type UrlOpener } from '../platform/url-opener';

// The device services the account and settings screens use as they are. Kept out of the data
// service's own module, so that their plugins load with those screens, not with the first one.

/** The system browser, for addresses outside the app. */
export const systemBrowser = (): UrlOpener => urlOpener();

/** Google and Apple sign-in on this device. */
export const deviceSignIn = (): SocialSignIn => socialSignIn();

/** Links that open the app, such as a password reset link. */
export const openedLinks = (): DeepLinks => deepLinks();

/** The reset token an opened link carries; undefined for a link that is no reset link. */
export const resetTokenOfLink = (link: LinkData): string | undefined => resetTokenOf(link, deepLinkBase());
