import React, { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../../components/ui/TextInput';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as LocalAuthentication from 'expo-local-authentication';
import { useQuery } from '@tanstack/react-query';
import * as yup from 'yup';
import { Text } from '../../../components/Text';
import { ModalDialogAction } from '../../../components/ModalDialogAction';
import { showToast } from '../../../components/toast/showToast';
import { getAuthorizedBlock } from '../../../services/account/accountService';
import { logFailure } from '../../../services/logFailure';
import { useAppSelector } from '../../../state/hooks';
import { checkPassword, sendComandBlockUnblock, sendblockUnblockpPendence } from '../vehicleService';
import { ModalForm, type ModalFormField } from '../actions/ModalForm';
import type { FormValues } from '../actions/formValidation';
import {
  commandSuccessText,
  engineCommandOf,
  formTexts,
  offlineText,
  offlineTitle,
  pendingCommandOf,
  scheduledText,
  wrongPasswordText,
  type CommandKind,
} from './blockTexts';
import { palette } from '../../../components/ui/tokens';

export const authorizedBlockKey = ['AuthorizedBlock'] as const;

export interface BlockUnblockViewProps {
  vehicleBlocked?: boolean | null;
  vehicleEqpId?: number | null;
  vehicleId?: number | null;
}

/**
 * One value for all result dialogs, so at most one is open; null means none.
 */
type ResultDialog = 'success' | 'offline' | 'scheduled' | null;

const passwordSchema = yup.object({ password: yup.string().required('Campo obrigatório') });

/**
 * `typeof` also gives "object" for null and arrays, so both are excluded before fields are read
 * from an answer.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function failureToast() {
  showToast({ type: 'error', text1: 'Algo deu errado.', text2: 'Tente novamente mais tarde.', icon: true });
}

/** Biometrics or the phone's own passcode count as enrolled. */
async function canConfirmWithDevice(): Promise<boolean> {
  // The two questions are independent and run together; if either rejects, the caller's catch
  // switches to the password.
  const [enrolled, level] = await Promise.all([
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
  ]);
  // A phone with only a passcode has no biometrics enrolled but a level above NONE, so it counts.
  return enrolled || level > LocalAuthentication.SecurityLevel.NONE;
}

function BlockUnblockViewInner({ vehicleEqpId, vehicleId }: BlockUnblockViewProps) {
  const code = useAppSelector((state) => state.login.code);
  const authBlock = useAppSelector((state) => state.login.authBlock);
  // `||` also replaces an empty colour with the brand red.
  const buttonColor = useAppSelector((state) => state.logosAndColors?.colors?.button_color) || palette.brandRed;

  // The buttons appear only once this answer authorises blocking; while it loads or after it fails
  // without data, nothing is drawn.
  const authorized = useQuery({
    queryKey: authorizedBlockKey,
    queryFn: () => getAuthorizedBlock(code),
    refetchOnWindowFocus: true,
    // Without a tracker there is nothing to command, so the sheet's empty state asks nothing.
    enabled: typeof vehicleEqpId === 'number',
  });

  const [form, setForm] = useState<CommandKind | null>(null);
  // True lets `sendCommand` skip the password check, so it is reset whenever a form opens or
  // closes.
  const [biometricOk, setBiometricOk] = useState(false);
  // The device could not confirm (prompt cancelled, failed or unavailable): the password confirms instead.
  const [passwordFallback, setPasswordFallback] = useState(false);
  // Kept after the form closes, because the offline dialog and `schedule` still need to know which
  // command was sent.
  const [lastKind, setLastKind] = useState<CommandKind | null>(null);
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [dialog, setDialog] = useState<ResultDialog>(null);
  const [successText, setSuccessText] = useState('');
  // Each opening of a form gets its own number; a prompt answering for an older one is ignored.
  const opening = useRef(0);

  // Advancing the number makes pending work stale: a prompt started under 1 finds 2 after closing
  // and changes nothing.
  const closeForm = () => {
    opening.current += 1;
    // A request of the closed form may still be pending; it no longer holds the next one back.
    setBusy(false);
    setForm(null);
    setBiometricOk(false);
    setPasswordFallback(false);
    setShowPassword(false);
  };

  const startBiometric = async (token: number) => {
    // Shows the password field, but only if the form that started the prompt is still the open
    // one.
    const fallBack = () => {
      if (opening.current === token) setPasswordFallback(true);
    };
    try {
      // With nothing enrolled there is no point in prompting; the user is told and gets the
      // password field instead.
      if (!(await canConfirmWithDevice())) {
        if (opening.current === token) setBiometricOk(false);
        showToast({ type: 'info', text1: 'Nenhuma biometria ou senha cadastradas.', icon: true });
        fallBack();
        return;
      }
      // Leaving the device fallback enabled lets the phone's passcode confirm as well as
      // biometrics.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: 'Desbloqueio com biometria',
        fallbackLabel: 'Biometria não reconhecida',
        disableDeviceFallback: false,
      });
      // A success that belongs to an older opening is dropped, since it must not confirm a form
      // opened later.
      if (result.success && opening.current === token) setBiometricOk(true);
      else if (!result.success) fallBack();
    } catch {
      // A prompt that throws counts as one that did not confirm, so the user can still go on with
      // the password.
      fallBack();
    }
  };

  const open = (kind: CommandKind) => {
    opening.current += 1;
    // Taken after the increment, so it names this opening and is what the prompt later compares
    // against.
    const token = opening.current;
    setBiometricOk(false);
    setPasswordFallback(false);
    setShowPassword(false);
    setForm(kind);
    LocalAuthentication.hasHardwareAsync()
      .then((has) => {
        if (!has && opening.current === token) setBiometricOk(false);
      })
      .catch(() => undefined);
    // Not awaited, so the form shows at once; `startBiometric` handles its own errors.
    if (authBlock) void startBiometric(token);
  };

  // Works in two stages, password check and then command. Closing the form stops it during the
  // first stage; once the command is sent, its result is reported even if the form was closed.
  const sendCommand = async (kind: CommandKind, values: FormValues) => {
    const token = opening.current;
    // True while the password is still unconfirmed; the catch below uses it to tell which stage
    // failed.
    let checking = !biometricOk;
    setBusy(true);
    // Forgets the previous command, so a failed check leaves nothing that `schedule` could repeat.
    setLastKind(null);
    try {
      if (checking) {
        const check = await checkPassword(code, { password: String(values.password ?? '') });
        // The form was closed while the check was pending: the user gave up, so nothing is sent.
        if (opening.current !== token) return;
        if (check.status !== 200) return;
        // An answer that is not an object gives undefined, which ends as a malformed check and not
        // as a wrong password.
        const match = isRecord(check.data) ? check.data.match : undefined;
        if (match === false) {
          // Closes the form and its typed password, so another try starts from the buttons.
          closeForm();
          showToast({ type: 'error', text1: wrongPasswordText(check.data?.message), icon: true });
          return;
        }
        // Only an explicit match lets the command go; anything else is a failed check.
        if (match !== true) throw new TypeError('password check answer malformed');
        checking = false;
      }
      if (typeof vehicleEqpId !== 'number') throw new TypeError('tracker id missing');
      // Set just before sending, when the kind is certain to be needed by the result dialogs.
      setLastKind(kind);
      const answer = await sendComandBlockUnblock(code, { comando: engineCommandOf(kind), equipamento: vehicleEqpId });
      if (answer.status !== 200) return;
      if (!isRecord(answer.data)) throw new TypeError('command answer malformed');
      // Closed before a dialog is set, so the form and the result are not open together.
      closeForm();
      // A 200 can still carry type "error"; that is treated as an offline tracker and leads to the
      // offer to schedule.
      if (answer.data?.type === 'error') {
        setDialog('offline');
      } else {
        setSuccessText(commandSuccessText(kind, answer.data?.msg));
        setDialog('success');
      }
    } catch (error) {
      logFailure('engine command', error);
      // A failed password check is silent once its form is closed, but a failed command is always
      // reported because the user had confirmed it.
      if (!checking || opening.current === token) failureToast();
    } finally {
      // If the number has moved on, `closeForm` has already cleared the flag, and it may now
      // belong to a newer form.
      if (opening.current === token) setBusy(false);
    }
  };

  // Stores the last command for later. On failure the offline dialog stays open, so the user can
  // press "Agendar" again.
  const schedule = async () => {
    if (!lastKind) return;
    setBusy(true);
    try {
      const answer = await sendblockUnblockpPendence(code, {
        vehicle_id: vehicleId as number,
        comando: pendingCommandOf(lastKind),
      });
      if (answer.status === 200) setDialog('scheduled');
    } catch (error) {
      logFailure('pending command', error);
      failureToast();
    } finally {
      setBusy(false);
    }
  };

  // Without `authBlock` the password is asked at once; with it, only after the prompt fell back. A
  // device confirmation removes the field in both cases.
  const withPassword = !biometricOk && (!authBlock || passwordFallback);
  const fields: ModalFormField[] = withPassword
    ? [
        {
          name: 'password',
          label: 'Senha',
          render: (value, setValue) => (
            <View style={[styles.passwordBox, passwordFocused ? styles.passwordBoxFocused : null]} testID="block-password-box">
              <TextInput
                value={typeof value === 'string' ? value : ''}
                onChangeText={(text) => setValue(text)}
                placeholder="Digite sua senha"
                autoCapitalize="none"
                secureTextEntry={!showPassword}
                accessibilityLabel="Senha"
                testID="block-password"
                onFocus={() => setPasswordFocused(true)}
                onBlur={() => setPasswordFocused(false)}
                style={styles.passwordInput}
              />
              <Pressable
                onPress={() => setShowPassword((shown) => !shown)}
                accessibilityRole="button"
                accessibilityLabel={showPassword ? 'Ocultar senha' : 'Mostrar senha'}
                hitSlop={8}
              >
                <MaterialCommunityIcons name={showPassword ? 'eye-off' : 'eye'} size={22} color={palette.grey600} />
              </Pressable>
            </View>
          ),
        },
      ]
    : [];

  // `lastKind` can be null by its type, so the dialog texts need a fallback; an offline dialog
  // opens only after it was set.
  const kindShown = lastKind ?? 'BLOCK';

  return (
    <>
      {authorized.data?.authorized_block ? (
        <View style={styles.row}>
          {(['UNBLOCK', 'BLOCK'] as const).map((kind) => (
            <Pressable
              key={kind}
              onPress={() => open(kind)}
              accessibilityRole="button"
              accessibilityLabel={kind === 'BLOCK' ? 'Bloquear' : 'Desbloquear'}
              testID={kind === 'BLOCK' ? 'block-button' : 'unblock-button'}
              style={({ pressed }) => [styles.button, { borderColor: buttonColor }, pressed ? styles.pressed : null]}
            >
              <MaterialCommunityIcons name={kind === 'BLOCK' ? 'lock' : 'lock-open-variant'} size={20} color={buttonColor} />
              <Text size={16} weight={700} color={buttonColor}>
                {kind === 'BLOCK' ? 'Bloquear' : 'Desbloquear'}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {form ? (
        <ModalForm
          isOpen
          setIsOpen={(isOpen) => {
            if (!isOpen) closeForm();
          }}
          onCloseBlockUnlock={() => setBiometricOk(false)}
          status={form}
          title={formTexts[form].title}
          description={formTexts[form].description}
          ButtonTextTitleConfirm={formTexts[form].confirm}
          fields={fields}
          initialValues={{ password: '' }}
          validations={biometricOk ? null : passwordSchema}
          handleSubmit={(values) => void sendCommand(form, values)}
          loading={busy}
          setbuttons
        />
      ) : null}

      {dialog === 'success' ? (
        <ModalDialogAction
          isOpen
          setIsOpen={() => setDialog(null)}
          type="sucess"
          colorHeader={palette.green}
          titleText="Sucesso"
          ContentText={successText}
        />
      ) : null}

      {dialog === 'offline' ? (
        <ModalDialogAction
          isOpen
          setIsOpen={() => setDialog(null)}
          type="erro"
          colorHeader={palette.darkRed}
          titleText={offlineTitle(kindShown)}
          ContentText={offlineText(kindShown)}
          setbuttons
          ButtonTextTitleCanceled="Fechar"
          ButtonTextTitleConfirm="Agendar"
          actionButton={() => void schedule()}
          loading={busy}
        />
      ) : null}

      {dialog === 'scheduled' ? (
        <ModalDialogAction
          isOpen
          setIsOpen={() => setDialog(null)}
          type="sucess"
          colorHeader={palette.green}
          titleText="Agendado"
          ContentText={scheduledText(kindShown)}
        />
      ) : null}
    </>
  );
}

/** The engine block and unblock control of the detail sheet. */
export const BlockUnblockView = memo(BlockUnblockViewInner);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: {
    width: '47%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.8 },
  passwordBox: {
    height: 49,
    borderRadius: 10,
    backgroundColor: palette.snow,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  // Focus shows on the rounded box's border, not as the browser's square outline inside it.
  passwordBoxFocused: { borderColor: palette.ink },
  passwordInput: { flex: 1, height: '100%', color: palette.ink },
});

export default BlockUnblockView;
