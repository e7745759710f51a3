/*
 * Renders each screen that holds a phone web view, takes the props its WebView really received and
 * runs them through the library's navigation decision. Each address must get the expected verdict,
 * and the system's link opener must stay untouched whatever that verdict is.
 */
import React from 'react';
import { Linking } from 'react-native';
import { screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { renderWithProviders } from '../../../test/render';
import { DocumentView } from '../DocumentView';
import { ReferralWebView } from '../../../features/account/referral/ReferralWebView';

// The library's own decision step, the one its Android and iOS views run for every navigation.
const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');

/**
 * Functions rather than elements, so that every test renders a fresh screen.
 */
const viewers: [string, () => React.ReactElement][] = [
  ['a receipt page', () => <DocumentView uri="https://demo.localhost/media/r/1.png" />],
  ['the referral page', () => <ReferralWebView uri="https://demo.localhost/indicacao/101" reloadSignal={0} />],
];

/**
 * The flag says whether the view may load the address; plain http passes as well as https.
 */
const navigations: [string, boolean][] = [
  ['https://demo.localhost/media/r/1.png', true],
  ['http://boletos.example.com/b/1', true],
  ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false],
  ['tel:+5511999990000', false],
  ['market://details?id=com.example.app', false],
  ['fleettracker://login?token=x', false],
  ['javascript:alert(1)', false],
  ['file:///data/data/app/databases/secret.db', false],
];

describe.each(viewers)('the phone web view of %s', (_, render) => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Answering true matters: if the library asked whether the system can open an address, it
    // would go on to openURL and the spy would record it.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    canOpen.mockRestore();
    open.mockRestore();
  });

  test.each(navigations)('%s: loads %s, and nothing reaches the system', async (url, loads) => {
    renderWithProviders(render());
    const props = screen.UNSAFE_getByType(WebView).props;
    expect(props.setSupportMultipleWindows).toBe(false);
    const loadRequest = jest.fn();
    createOnShouldStartLoadWithRequest(loadRequest, props.originWhitelist, props.onShouldStartLoadWithRequest)({
      nativeEvent: { url, lockIdentifier: 7 },
    });
    // The lock identifier must come back unchanged beside the verdict, since it ties the answer to
    // the navigation that asked.
    expect(loadRequest).toHaveBeenCalledWith(loads, url, 7);
    // The library calls openURL from a promise callback, so a turn is given to it before checking
    // that nothing was opened.
    await Promise.resolve();
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
