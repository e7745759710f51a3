/*
 * Shows a picture, a hint and a retry button, with a banner laid over the top that fades in on
 * mount. The component does not check the connection itself: a press is handed to onPress, and the
 * parent reports a running retry through loadingConnection. While that flag is set, the button
 * ignores presses and shows a spinner in place of its text.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useTheme } from 'styled-components/native';
import { Text } from '../../components/Text';
import { useAppSafeArea } from '../../components/hooks/useAppSafeArea';
import { Content, Message, Screen } from './NoInternetIndicator.styles';
import { NoInternetPicture } from './NoInternetPicture';

/** Banner height below the safe top. */
export const BANNER_EXTRA = 72;

export interface NoInternetIndicatorProps {
  onPress: () => void;
  loadingConnection?: boolean;
}

/** Fills the app while the phone is offline; the gate removes it once connected again. */
export default function NoInternetIndicator({ onPress, loadingConnection = false }: NoInternetIndicatorProps) {
  const { colors } = useTheme();
  const { top } = useAppSafeArea();
  // The hook follows rotation and window resizing, so the picture below is resized with them.
  const { width, height } = useWindowDimensions();
  // Created once per mount, so a change of loadingConnection does not replay the fade.
  const [appear] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(appear, { toValue: 1, useNativeDriver: false }).start();
  }, [appear]);

  // The fade starts slowly and catches up near the end: at 0.35 the opacity is 0.15, at 0.7 it is
  // 0.3, and the last 0.3 of progress covers the remaining 0.7.
  const [bannerOpacity] = useState(() => appear.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 0.3, 1] }));

  return (
    <Screen>
      <Content>
        <NoInternetPicture width={width * 0.6} height={height * 0.4} />
        <Message>Verifique se o Wi-Fi está ligado, ou os dados móveis e tente novamente.</Message>
        <Pressable
          onPress={loadingConnection ? undefined : onPress}
          disabled={loadingConnection}
          accessibilityRole="button"
          accessibilityLabel="TENTAR NOVAMENTE"
          accessibilityState={{ busy: loadingConnection, disabled: loadingConnection }}
          testID="no-internet-retry"
          style={({ pressed }) => [styles.button, { backgroundColor: colors.primary900, opacity: pressed ? 0.9 : 1 }]}
        >
          {loadingConnection ? (
            <ActivityIndicator color={colors.textWhite} accessibilityLabel="Carregando" />
          ) : (
            <Text size={16} weight={700} color={colors.textWhite}>
              TENTAR NOVAMENTE
            </Text>
          )}
        </Pressable>
      </Content>
      <Animated.View
        testID="no-internet-banner"
        style={[styles.banner, { height: top + BANNER_EXTRA, backgroundColor: colors.primary900, opacity: bannerOpacity }]}
      >
        <Text size={20} weight={700} color={colors.textWhite} style={styles.bannerText} accessibilityRole="header">
          Sem conexão com a internet.
        </Text>
      </Animated.View>
    </Screen>
  );
}

/**
 * The banner is absolute and takes no room in the layout, so the content stays centred on the full
 * screen. Its text sits at the bottom edge, which keeps it below the status bar whatever the
 * inset.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end', alignItems: 'center' },
  bannerText: { marginBottom: 24, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
