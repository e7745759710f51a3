import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { isWebAddress } from '../../services/links';

/** Whether a web view may load this navigation: web addresses only, like every server link. */
export const allowsNavigation = (request: Pick<ShouldStartLoadRequest, 'url'>): boolean => isWebAddress(request.url);

/**
 * Props that keep a phone web view to web pages. The library hands any navigation that misses
 * `originWhitelist` to the system's link opener before `onShouldStartLoadWithRequest` is asked,
 * so the list lets every address through and the decision is ours alone: nothing else
 * (intent:, market:, tel:, an app scheme) ever leaves the view. Without several windows a
 * `target="_blank"` link loads in this view, through the same check, instead of in a bare
 * Android view that would hand it to the system.
 */
export const webViewGuard: Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest' | 'setSupportMultipleWindows'> = {
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest: allowsNavigation,
  setSupportMultipleWindows: false,
};
