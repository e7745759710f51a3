/*
 * Takes a drawn signature, sends it together with the signer's data from the form and goes back to
 * the contract list. "Assinar" calls readSignature through the pad's ref, and the pad answers with
 * one of two callbacks: onOK with the image, which leads to the request, or onEmpty, which just
 * shows a toast. While the request runs, a spinner takes the place of the whole screen.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { CustomActivityIndicator } from '../../../components/CustomActivityIndicator';
import { Text } from '../../../components/Text';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import { useAppSelector } from '../../../state/hooks';
import { contractsListKey } from './contractService';
import { SignaturePad } from './SignaturePad';
import type { SignaturePadHandle } from './signaturePadTypes';
import { signContract, signingBody } from './signContract';
import type { SignerValues } from './types';
import { palette } from '../../../components/ui/tokens';

/**
 * The parameters and the signer's fields are all optional, so handleOK fills the gaps before it
 * builds the body.
 */
type SignatureRoute = RouteProp<{ ContractSignature: { formsItens?: Partial<SignerValues>; itemId?: number | string } }, 'ContractSignature'>;

/**
 * Keeps the body's signer fields as strings: a missing value, or a number such as 123, becomes an
 * empty string and is not converted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The hand-drawn signature, sent with the signer's data; the list comes back whatever the answer. */
export function ContractSignature() {
  const colors = useColors();
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const queryClient = useQueryClient();
  const { params } = useRoute<SignatureRoute>();
  const code = useAppSelector((s) => s.login.code);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  const [loading, setLoading] = useState(false);
  // Null until the pad has mounted and again once the spinner has replaced it, so the button reads
  // it with optional chaining.
  const pad = useRef<SignaturePadHandle>(null);

  // Loading is set first because it removes the pad and its buttons, so a second press cannot send
  // the signature twice. The steps after the await run only if signContract resolves, so it has to
  // report a refused request without throwing.
  const handleOK = async (assinatura_b64: string) => {
    setLoading(true);
    const signer = { name: text(params?.formsItens?.name), email: text(params?.formsItens?.email), cpf: text(params?.formsItens?.cpf) };
    await signContract(code, signingBody(assinatura_b64, params?.itemId ?? '', signer));
    // The list is marked stale after the signing has finished; earlier, a refetch could still
    // bring the contract back as unsigned. It is not awaited, so the navigation does not wait for
    // the reload.
    void queryClient.invalidateQueries({ queryKey: contractsListKey });
    setLoading(false);
    navigateByName('Contract');
  };

  // Loading stays false here, so the pad remains on screen for another try.
  const onEmpty = () =>
    showToast({ type: 'info', text1: 'Assinatura em branco.', text2: 'Desenhe sua assinatura no campo acima.', icon: true });

  // This early return unmounts the pad along with its drawing. It has to stay below the hooks,
  // which must run in the same order on every render.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: colors.background }]} testID="screen-ContractSignature" accessibilityState={{ busy: true }}>
        <CustomActivityIndicator loading />
      </View>
    );
  }

  return (
    <View style={[styles.screen, styles.centre, { backgroundColor: colors.background }]} testID="screen-ContractSignature">
      <View style={styles.panel}>
        <SignaturePad ref={pad} onOK={(image) => void handleOK(image)} onEmpty={onEmpty} />
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={[styles.button, { backgroundColor: palette.white, borderColor: buttonColor }]}
          >
            <Text size={16} weight={700} color={buttonColor}>
              Voltar
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => pad.current?.readSignature()}
            style={[styles.button, { backgroundColor: buttonColor, borderColor: buttonColor }]}
          >
            <Text size={16} weight={700} color={palette.white}>
              Assinar
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default ContractSignature;

/**
 * On a screen 390 wide the row is 351 and 15% of that is about 53, so minWidth 90 sets the
 * button's width. The percentage takes over once the row is wider than 600.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: { width: '100%', height: '95%', alignItems: 'center', justifyContent: 'center' },
  row: { width: '90%', flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '15%', minWidth: 90, borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
});
