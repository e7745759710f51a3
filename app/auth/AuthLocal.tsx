/*
 * Lock screen that asks the device to authenticate its owner and reports success to its parent.
 * The prompt opens on mount and again on each press of the button, both through the same handler.
 * That handler first makes sure the device has something to authenticate with. The screen never
 * hides itself: the parent swaps it out once setIsAuthenticated has been called.
 */
import React, { useCallback, useEffect } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import * as LocalAuthentication from 'expo-local-authentication';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useTheme } from 'styled-components/native';
import { Text } from '../../components/Text';
import { showToast } from '../../components/toast/showToast';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { Bottom, InnerCircle, OuterCircle, Screen, Top } from './AuthLocal.styles';
import { palette } from '../../components/ui/tokens';

export interface AuthLocalProps {
  /**
   * Called with true after a successful authentication; a failed or cancelled one does not call
   * it.
   */
  setIsAuthenticated: (value: boolean) => void;
}

/** iOS speaks of Face ID; every other platform of "biometria", whatever its sensor. */
export function lockTexts(os: string = Platform.OS): { subtitle: string; button: string } {
  return os === 'ios'
    ? { subtitle: 'Use o FaceId para desbloquear', button: 'Usar o FaceId' }
    : { subtitle: 'Use a biometria para desbloquear', button: 'Usar biometria' };
}

/** Biometrics or the phone's own passcode; either unlocks, so removing one never locks out for good. */
async function canUnlock(): Promise<boolean> {
  // Both queries run at once. If either rejects, the rejection reaches the catch in
  // handleAuthentication.
  const [enrolled, level] = await Promise.all([
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
  ]);
  // A phone with a passcode but no enrolled biometrics gives enrolled = false, yet its level is
  // above NONE, so the result is true.
  return enrolled || level > LocalAuthentication.SecurityLevel.NONE;
}

/** The lock screen shown at start while the biometric app lock is on. */
export default function AuthLocal({ setIsAuthenticated }: AuthLocalProps) {
  const { colors } = useTheme();
  const { base_color, button_color } = useAppSelector((state) => state.logosAndColors.colors);
  const texts = lockTexts();

  const handleAuthentication = useCallback(async () => {
    try {
      // With neither biometrics nor a passcode the prompt could not succeed, so the user is told
      // why and the screen stays locked.
      if (!(await canUnlock())) {
        showToast({ type: 'error', text1: 'Nenhuma biometria ou senha cadastradas.', icon: true });
        return;
      }
      // The device fallback stays enabled to match canUnlock, which also accepts a phone that has
      // only a passcode.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: 'Desbloqueio com biometria',
        fallbackLabel: 'Biometria não reconhecida',
        disableDeviceFallback: false,
      });
      // A cancelled or failed prompt resolves with success = false instead of throwing, so it ends
      // here silently and the button remains.
      if (result.success) setIsAuthenticated(true);
    } catch {
      // The service itself failed: the screen stays and the button tries again.
    }
  }, [setIsAuthenticated]);

  useEffect(() => {
    void handleAuthentication();
    // The prompt opens by itself once, right after mounting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The icon and button colours come from the store, and `||` also replaces an empty string with
  // the default brand colour. The background and texts follow the theme instead.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <Screen>
        <Top>
          <OuterCircle>
            <InnerCircle>
              <FontAwesome name="lock" size={26} color={base_color || DEFAULT_BRAND_COLOR} testID="lock-icon" />
            </InnerCircle>
          </OuterCircle>
          <Text size={26} weight={800} color={colors.textDefault} style={styles.title} accessibilityRole="header">
            Aplicativo bloqueado
          </Text>
          <Text size={16} color={colors.textDefault} style={styles.subtitle}>
            {texts.subtitle}
          </Text>
        </Top>
        <Bottom>
          <Pressable
            onPress={() => void handleAuthentication()}
            accessibilityRole="button"
            accessibilityLabel={texts.button}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: button_color || DEFAULT_BRAND_COLOR, opacity: pressed ? 0.9 : 1 },
            ]}
          >
            <Text size={16} weight={700} color={palette.white}>
              {texts.button}
            </Text>
          </Pressable>
        </Bottom>
      </Screen>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginTop: 24, textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  button: { width: '100%', minHeight: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
