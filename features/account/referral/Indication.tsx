/*
 * Loads the user's referral link when the screen gains focus and shows its page, a spinner before
 * the first answer, or a notice when the answer holds no link. The query does not run by itself:
 * the focus effect either refetches or raises reloadSignal, which ReferralWebView turns into a
 * reload.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Text } from '../../../components/Text';
import { useAppSelector } from '../../../state/hooks';
import { linkToShareKey } from '../queryKeys';
import { getLinkToShare } from './getLinkToShare';
import { ReferralWebView } from './ReferralWebView';
import { palette } from '../../../components/ui/tokens';

/** The page behind the user's referral link, inside the app. */
export function Indication() {
  const code = useAppSelector((s) => s.login.code);
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  // Fetched only on focus: with a link shown, a focus reloads the page instead.
  const { data: link, isFetched, refetch } = useQuery({
    queryKey: linkToShareKey(code),
    // Resolves to null when there is no usable link; null is a valid query result, unlike
    // undefined, which stands for no data yet.
    queryFn: () => getLinkToShare(code),
    enabled: false,
  });
  const [reloadSignal, setReloadSignal] = useState(0);
  // Read at focus time only; a link arriving while focused must not reload the page at once.
  const held = useRef(link);
  useEffect(() => {
    held.current = link;
  }, [link]);

  useFocusEffect(
    useCallback(() => {
      // Null also lands in the refetch branch, so a user without a link gets a new request at each
      // focus. The callback depends on refetch alone; with link among its dependencies, an
      // arriving link would run the effect again while focused.
      if (held.current) setReloadSignal((n) => n + 1);
      else void refetch();
    }, [refetch]),
  );

  return (
    <View style={styles.screen} testID="screen-indication">
      <StatusBar barStyle="dark-content" backgroundColor={baseColor} />
      {link ? (
        <ReferralWebView uri={link} reloadSignal={reloadSignal} />
      ) : isFetched && link === null ? (
        <View style={styles.centre}>
          <Text size={20} weight={700} color={palette.black}>
            Link não disponível
          </Text>
        </View>
      ) : !isFetched ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={buttonColor} accessibilityLabel="Carregando" />
        </View>
      ) : null}
    </View>
  );
}

export default Indication;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
