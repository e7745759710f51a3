/*
 * Shows one term of use in a modal with buttons to accept it, to continue without accepting when
 * that is allowed, and to log out. The caller decides which term is shown and what accepting or
 * skipping does. All three actions pass through one runner that lets a single action proceed at a
 * time and drives the loading and disabled states.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal } from '../../../components/ui/NativeModal';
import { useTheme } from 'styled-components/native';
import { Text } from '../../../components/Text';
import { Button } from '../../../components/ui';
import { showToast } from '../../../components/toast/showToast';
import { useAppSelector } from '../../../state/hooks';
import type { Term } from '../types';
import { logFailure } from '../../../services/logFailure';
import { handleLogoutTerms } from './handleLogoutTerms';

export interface TermConfirmModalProps {
  isOpen: boolean;
  item: Term | undefined;
  /**
   * If a promise is returned, the buttons stay locked until it settles; with a plain return they
   * are freed at once.
   */
  actionButton: () => Promise<unknown> | void;
  actionSecondaryButton: () => Promise<unknown> | void;
}

/**
 * Names the action in progress, so that only the pressed button shows loading; null means idle.
 */
type Busy = 'accept' | 'skip' | 'logout' | null;

/** One pending term over the home screen; only an answer or "SAIR" takes it away. */
export function TermConfirmModal({ isOpen, item, actionButton, actionSecondaryButton }: TermConfirmModalProps) {
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const code = useAppSelector((state) => state.login.code);
  const buttonColor = useAppSelector((state) => state.logosAndColors.colors.button_color);
  const [busy, setBusy] = useState<Busy>(null);

  const run = async (which: Exclude<Busy, null>, action: () => Promise<unknown> | void) => {
    // A press during a running action is dropped, not queued.
    if (busy) return;
    setBusy(which);
    try {
      await action();
    } finally {
      // Needed after success as well as failure: the component stays mounted between terms, so a
      // leftover value would open the next term with its buttons locked.
      setBusy(null);
    }
  };

  const logout = () =>
    run('logout', async () => {
      // The error is caught inside the action so that the user gets a toast and the term stays
      // open for another try.
      try {
        await handleLogoutTerms(code);
      } catch (error) {
        logFailure('logout failed', error);
        showToast({ type: 'error', text1: 'Não foi possível sair.', text2: 'Tente novamente mais tarde!' });
      }
    });

  // Placed after all hooks, whose order must not vary. Without a term nothing is drawn, even if
  // isOpen is true.
  if (!item) return null;
  // Only the boolean true removes the skip link; null, undefined or 1 leave it available.
  const mandatory = item.obrigatorio === true;

  // The empty onRequestClose keeps Android's back button from dismissing the term. On a 360 by 800
  // window the box is 300 wide and at most 550 high. The accept button is not disabled by its own
  // action, only by the others, so it can show its loading state; run ignores repeated presses
  // meanwhile.
  return (
    <Modal visible={isOpen} transparent animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="term-prompt">
        <View
          style={[
            styles.box,
            { backgroundColor: colors.modalBackground, width: Math.min(width - 60, width), maxHeight: height - 250 },
          ]}
        >
          <View style={styles.header}>
            <Text size={18} weight="bold" color={colors.textDefault} style={styles.title} accessibilityRole="header">
              {item.descricao}
            </Text>
            <Pressable accessibilityRole="link" onPress={logout} disabled={busy !== null} hitSlop={8}>
              <Text size={15} weight="bold" color={buttonColor} style={styles.underline}>
                SAIR
              </Text>
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text size={15} color={colors.textDefault}>
              {item.corpo}
            </Text>
          </ScrollView>
          <View style={styles.footer}>
            <Button
              onPress={() => run('accept', actionButton)}
              isLoading={busy === 'accept'}
              isDisabled={busy !== null && busy !== 'accept'}
              style={{ backgroundColor: buttonColor, alignSelf: 'stretch' }}
              textStyle={{ color: colors.textWhite }}
            >
              Aceito os Termos
            </Button>
            {!mandatory ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => run('skip', actionSecondaryButton)}
                disabled={busy !== null}
                style={styles.secondary}
                hitSlop={8}
              >
                <Text size={15} weight="bold" color={buttonColor} style={styles.underline}>
                  Continuar sem aceitar
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body may shrink but not grow: a short term gives a small box, while a long one scrolls
 * between the header and footer, which stay in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { borderRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, paddingBottom: 12 },
  title: { flex: 1, marginRight: 12 },
  underline: { textDecorationLine: 'underline' },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 12 },
  footer: { padding: 20, paddingTop: 8, alignItems: 'center' },
  secondary: { marginTop: 16 },
});

export default TermConfirmModal;
