/*
 * Lets the user choose where biometrics are required, through two switches whose values live in
 * the login state. On mount the screen asks the phone whether biometrics are enrolled and keeps
 * the answer locally. Each switch change passes through one shared gate, which either dispatches
 * the new value or shows a toast. The switches display the stored flags, so a refused change
 * leaves them as they were.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Text } from '../../components/Text';
import { useColors } from '../../components/useColors';
import { showToast } from '../../components/toast/showToast';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setAuthBlock, setAuthLocal } from '../../state/slices/login';
import { palette } from '../../components/ui/tokens';

/** The two biometric switches; the prompt itself is shown by the screens that read them. */
export default function PrivacyAndSecurity() {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const authLocal = useAppSelector((s) => s.login.authLocal);
  const authBlock = useAppSelector((s) => s.login.authBlock);
  // `||` is used so that an empty colour string also falls back to the palette red, which `??`
  // would let through.
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || palette.brandRed;
  // Starts as false, so until the phone has answered, turning a switch on is refused just as if
  // nothing were enrolled.
  const [enrolled, setEnrolled] = useState(false);

  // The empty dependency list means the phone is asked once per mount.
  useEffect(() => {
    let live = true;
    const verifyAvaiableAuthentication = async () => {
      try {
        const answer = await LocalAuthentication.isEnrolledAsync();
        // The answer can arrive after the user has left, and `live` is false by then, so no state
        // is set on an unmounted screen.
        if (live) setEnrolled(answer === true);
      } catch {
        // A failed question counts as not enrolled, which blocks turning on but not turning off.
        if (live) setEnrolled(false);
      }
    };
    void verifyAvaiableAuthentication();
    return () => {
      live = false;
    };
  }, []);

  // Enrolment is needed to turn a lock on; turning one off always works, so a phone whose
  // biometrics were removed can still clear the lock.
  const toggle = (apply: (value: boolean) => void) => (value: boolean) => {
    // With nothing enrolled, `true` ends in the toast and no dispatch, while `false` is applied.
    // With biometrics enrolled both values are applied.
    if (!value || enrolled) apply(value);
    else showToast({ type: 'info', text1: 'Dispositivo incompatível com biometria.', icon: true });
  };
  // Shared by both switches: grey when off, the tenant's button colour when on.
  const track = { false: 'grey', true: buttonColor };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text size={18} weight="bold" color={colors.textDefault}>
        Biometria
      </Text>
      <Text size={13} weight={300} color={colors.subTitle} style={styles.caption}>
        USAR FACE ID/DIGITAL PARA:
      </Text>
      <View style={[styles.card, { backgroundColor: colors.modalBackground }]}>
        <View style={[styles.row, { borderBottomWidth: 1, borderBottomColor: colors.border }]}>
          <Text size={15} color={colors.textDefault}>
            Desbloquear aplicativo
          </Text>
          <Switch
            accessibilityLabel="Desbloquear aplicativo"
            value={authLocal}
            onValueChange={toggle((v) => dispatch(setAuthLocal(v)))}
            trackColor={track}
            style={styles.switch}
          />
        </View>
        <View style={styles.row}>
          <Text size={15} color={colors.textDefault}>
            Bloquear/Desbloquear Veículo
          </Text>
          <Switch
            accessibilityLabel="Bloquear/Desbloquear Veículo"
            value={authBlock}
            onValueChange={toggle((v) => dispatch(setAuthBlock(v)))}
            trackColor={track}
            style={styles.switch}
          />
        </View>
      </View>
      <Text size={13} weight={300} color={colors.subTitle}>
        Quando esse recurso estiver ativado, você precisará usar o Reconhecimento Facial ou a Digital para desbloquear todas as
        senhas cadastradas nesse aplicativo.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  caption: { marginTop: 16, marginBottom: 8 },
  card: { borderRadius: 10, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  switch: { transform: [{ scale: 0.85 }] },
});
