/*
 * Renders three tiles for a vehicle and runs the dialogs behind them: switching the anchor,
 * creating a temporary link and turning alerts on or off. A single dialog state decides what is
 * open, so a finished request moves on by replacing the form with a result dialog. The handlers
 * share one busy flag, which swaps form content for a spinner. Alerts come from a query that is
 * fetched again after each accepted change, while link requests carry an attempt number so that
 * late answers can be recognised.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { useQuery } from '@tanstack/react-query';
import { Text } from '../../../components/Text';
import { ModalDialogAction } from '../../../components/ModalDialogAction';
import { CustomActivityIndicator } from '../../../components/CustomActivityIndicator';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { logFailure } from '../../../services/logFailure';
import { isWebAddress } from '../../../services/links';
import { useAppSelector } from '../../../state/hooks';
import { vehicleQueryKeys } from '../queryKeys';
import type { VehicleAlert, VehicleDetails } from '../types';
import {
  handleCreateAnchorAlert_v2,
  handleDeleteAnchorAlert,
  handleGetAlerts,
  handleUpdateAlert,
  handleVehicleUrl,
} from '../vehicleService';
import { ModalForm } from './ModalForm';
import { WheelPicker, WHEEL_HEIGHT } from './WheelPicker';
import {
  alertSwitchText,
  anchorConfirmTexts,
  anchorResultText,
  LINK_START_INDEX,
  LINK_UNITS,
  LINK_VALUES,
  linkShareText,
  linkTime,
} from './actionTexts';
import { palette } from '../../../components/ui/tokens';

/**
 * Without a vehicle, or with one whose id is unusable, the tiles are still drawn but disabled.
 */
export interface ActionsButtonProps {
  vehicle?: VehicleDetails | null;
}

/**
 * One value instead of several flags, so two of these dialogs cannot be open at once; null means
 * none.
 */
type Dialog = 'anchor' | 'anchorResult' | 'link' | 'linkResult' | 'alerts' | null;

/**
 * Shared by both result dialogs, so it has to be filled before either of them is opened.
 */
interface ResultContent {
  title: string;
  message: string;
  color: string;
  type: 'sucess' | 'avise' | 'erro';
}

const somethingWrong = () =>
  showToast({ type: 'error', text1: 'Algo deu errado.', text2: 'Tente novamente mais tarde!', icon: true });

const linkFailed = () => showToast({ type: 'error', text1: 'Falha ao gerar link.', icon: true });

/**
 * For an answer that did contain a link text, but one that isWebAddress turned down; linkFailed
 * covers the other failures.
 */
const refusedLink = () =>
  showToast({ type: 'error', text1: 'Link inválido.', text2: 'Este endereço não pode ser aberto.', icon: true });

/**
 * Admits positive whole numbers that JavaScript can hold exactly. A text such as '12', 0, 1.5 and
 * NaN are all refused.
 */
const validId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/** The anchor, temporary link and alert tiles of the detail sheet. */
export function ActionsButton({ vehicle }: ActionsButtonProps) {
  const code = useAppSelector((state) => state.login.code);
  // The || also replaces an empty colour text, which ?? would let through.
  const buttonColor = useAppSelector((state) => state.logosAndColors?.colors?.button_color) || palette.brandRed;
  const colors = useColors();
  const vehicleId = validId(vehicle?.veiculo_id) ? vehicle!.veiculo_id : null;
  // Strict comparison: an unset flag, or a 1 or 'true', counts as not anchored.
  const anchored = vehicle?.anchor_enabled === true;

  const [dialog, setDialog] = useState<Dialog>(null);
  // Shared by the anchor, link and alert requests, so whichever handler sets it must also release
  // it.
  const [busy, setBusy] = useState(false);
  const [valueIndex, setValueIndex] = useState(LINK_START_INDEX);
  const [unitIndex, setUnitIndex] = useState(LINK_START_INDEX);
  const [url, setUrl] = useState('');
  const [result, setResult] = useState<ResultContent>({ title: '', message: '', color: palette.green, type: 'sucess' });

  // One entry per vehicle, so a switch never pairs one vehicle's alert with another's id.
  const alerts = useQuery({
    queryKey: [...vehicleQueryKeys.alertDevice, vehicleId],
    // The cast holds because enabled keeps the query from running on its own without an id. A
    // manual refetch ignores enabled, so flipAlert's own null check is needed too.
    queryFn: () => handleGetAlerts(code, { veiculo_id: vehicleId as number }),
    enabled: vehicleId !== null,
  });
  // An answer that is missing or has no array is shown as an empty list, so the map below cannot
  // fail on it.
  const alertList: VehicleAlert[] = Array.isArray(alerts.data?.alertas) ? alerts.data.alertas : [];

  // Each link form gets its own number; an answer for a closed one is dropped.
  const linkAttempt = useRef(0);

  // Builds the close handler for one named dialog. It clears the state only if that dialog is
  // still current: a late close of 'link' leaves 'linkResult' open.
  const close = (which: Dialog) => (open: boolean) => {
    if (open) return;
    if (which === 'link') {
      // Outdates a request in flight. If it started as attempt 0, closing makes the counter 1 and
      // its answer no longer matches.
      linkAttempt.current += 1;
      // The outdated request will skip its own reset, so the flag has to be released here or the
      // next form would open on a spinner.
      setBusy(false);
    }
    setDialog((current) => (current === which ? null : current));
  };

  const confirmAnchor = async () => {
    if (vehicleId === null) return;
    // The state at the press decides both the request and the message: an anchored vehicle is
    // released, and the text then describes the opposite state.
    const wasAnchored = anchored;
    setBusy(true);
    try {
      await (wasAnchored ? handleDeleteAnchorAlert(code, vehicleId) : handleCreateAnchorAlert_v2(code, vehicleId));
      setResult({ title: 'Sucesso', message: anchorResultText(!wasAnchored), color: palette.green, type: 'sucess' });
      // Replaces the confirmation dialog. After an error this line is not reached, so the
      // confirmation stays and can be tried again once busy is cleared.
      setDialog('anchorResult');
    } catch (error) {
      logFailure('anchor', error);
      somethingWrong();
    } finally {
      setBusy(false);
    }
  };

  const confirmLink = async () => {
    if (vehicleId === null) return;
    const { value, unit } = linkTime(valueIndex, unitIndex);
    // Taken before the await, so it can be compared with the counter once the answer is there.
    const attempt = linkAttempt.current;
    setBusy(true);
    try {
      const answer = await handleVehicleUrl(code, vehicleId, value, unit);
      // The finally block still runs after this return, which is why it repeats the comparison: a
      // newer form may own the busy flag by then.
      if (linkAttempt.current !== attempt) return;
      const link = typeof answer.data?.url === 'string' ? answer.data.url.trim() : '';
      // A 200 without a link is as useless as any other answer; one that may not be opened
      // (javascript:, intent:) is no link to announce or copy.
      if (answer.status === 200 && isWebAddress(link)) {
        setUrl(link);
        setResult({ title: 'Sucesso', message: 'Link gerado com sucesso! Pronto para uso!', color: palette.green, type: 'sucess' });
        setDialog('linkResult');
      } else {
        // A 200 with some text was refused for its address; an empty text or another status is a
        // plain failure.
        if (answer.status === 200 && link) refusedLink();
        else linkFailed();
        setDialog((current) => (current === 'link' ? null : current));
      }
    } catch (error) {
      logFailure('temporary link', error);
      // The failure is logged even for a closed form, but the user hears of it only while that
      // form is open. The form stays up here, whereas an unusable answer closes it.
      if (linkAttempt.current === attempt) linkFailed();
    } finally {
      if (linkAttempt.current === attempt) setBusy(false);
    }
  };

  const copyLink = async () => {
    try {
      // Awaited so that the toast and the closing follow a successful copy. If copying fails, the
      // dialog and its link remain for another try.
      await Clipboard.setStringAsync(linkShareText(vehicle, url));
      showToast({ type: 'info', text1: 'Link copiado para área de transferência.', icon: true });
      setDialog(null);
    } catch {
      somethingWrong();
    }
  };

  // Sends the opposite of the listed state, so an alert whose enabled value is missing is switched
  // on. No local copy is changed.
  const flipAlert = async (alert: VehicleAlert) => {
    if (vehicleId === null) return;
    setBusy(true);
    try {
      const answer = await handleUpdateAlert(code, {
        alert_id: alert.alertid,
        enabled: !alert.enabled,
        veiculo_id: vehicleId,
      });
      if (answer.status === 200) {
        // The switches draw their position from the query data, so the list is loaded again before
        // success is announced. A failed refetch does not throw by default and so does not land in
        // the catch below.
        await alerts.refetch();
        // The text helper receives the state from before the flip, not the new one.
        showToast({ type: 'success', text1: alertSwitchText(alert.description, alert.enabled === true), icon: true });
      }
    } catch (error) {
      logFailure('alert switch', error);
      // Closes the alert dialog on an error, but leaves the state alone if the user has already
      // closed it.
      setDialog((current) => (current === 'alerts' ? null : current));
      somethingWrong();
    } finally {
      setBusy(false);
    }
  };

  const disabled = vehicleId === null;
  // A filled tile inverts its colours and is also reported as selected, so the active anchor does
  // not depend on colour alone.
  const tile = (label: string, icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'], onPress: () => void, filled = false) => (
    <Pressable
      key={label}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: filled }}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: buttonColor, backgroundColor: filled ? buttonColor : colors.background },
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={filled ? colors.textWhite : buttonColor} />
      <Text size={14} weight={700} color={filled ? palette.white : buttonColor} style={styles.tileLabel}>
        {label}
      </Text>
    </Pressable>
  );

  const anchorTexts = anchorConfirmTexts(anchored);

  // Each dialog is mounted only while it is current, so a form's inner values and touched marks
  // start afresh at every opening.
  return (
    <>
      <View style={styles.row}>
        {tile('Ancoragem', 'anchor', () => setDialog('anchor'), anchored)}
        {tile('Gerar Link', 'link-variant', () => {
          // The wheel positions live in this component and outlive the form, so without the reset
          // a reopened form would show the previous choice.
          setValueIndex(LINK_START_INDEX);
          setUnitIndex(LINK_START_INDEX);
          setDialog('link');
        })}
        {tile('Alerta', 'shield-alert-outline', () => setDialog('alerts'))}
      </View>

      {dialog === 'anchor' ? (
        <ModalForm
          isOpen
          setIsOpen={close('anchor')}
          status="ANCHOR"
          title={anchorTexts.title}
          description={anchorTexts.description}
          ButtonTextTitleConfirm={anchorTexts.confirm}
          initialValues={{}}
          handleSubmit={() => void confirmAnchor()}
          loading={busy}
          setbuttons
        />
      ) : null}

      {dialog === 'link' ? (
        <ModalForm
          isOpen
          setIsOpen={close('link')}
          status="LINK"
          title="Gerar link"
          description="Selecione o tempo para o link de monitoramento temporário:"
          ButtonTextTitleConfirm="Gerar link"
          initialValues={{}}
          fields={[
            {
              name: 'time',
              label: '',
              // Ignores the value and setter that ModalForm offers. The indexes are kept above
              // because confirmLink reads them from there and not from the submitted values.
              render: () => (
                <View style={styles.wheels}>
                  <WheelPicker
                    items={LINK_VALUES}
                    selectedIndex={valueIndex}
                    onChange={setValueIndex}
                    accessibilityLabel="Tempo"
                    testID="link-value"
                  />
                  <WheelPicker
                    items={LINK_UNITS}
                    selectedIndex={unitIndex}
                    onChange={setUnitIndex}
                    accessibilityLabel="Unidade"
                    testID="link-unit"
                  />
                </View>
              ),
            },
          ]}
          handleSubmit={() => void confirmLink()}
          loading={busy}
          setbuttons
        />
      ) : null}

      {dialog === 'alerts' ? (
        <ModalForm
          isOpen
          setIsOpen={close('alerts')}
          status="ALERTS"
          title="Alertas"
          description="Ative os alertas que deseja ver nesse veículo:"
          initialValues={{}}
          fields={[
            {
              name: 'alerts',
              label: '',
              // The spinner takes the place of all switches during an update and the reload after
              // it, so no second change can be started from an outdated list.
              render: () =>
                busy || alerts.isFetching ? (
                  <CustomActivityIndicator loading />
                ) : (
                  <View>
                    {alertList.map((alert, index) => (
                      <View
                        key={`${alert.alertid}-${index}`}
                        style={[styles.alertRow, index > 0 ? styles.alertDivider : null]}
                      >
                        <Text size={18} color={palette.ink} style={styles.alertText}>
                          {alert.description}
                        </Text>
                        <Switch
                          value={alert.enabled === true}
                          onValueChange={() => void flipAlert(alert)}
                          trackColor={{ true: buttonColor, false: palette.silver }}
                          accessibilityLabel={alert.description}
                          style={styles.switch}
                        />
                      </View>
                    ))}
                  </View>
                ),
            },
          ]}
        />
      ) : null}

      {dialog === 'anchorResult' ? (
        <ModalDialogAction
          isOpen
          setIsOpen={close('anchorResult')}
          titleText={result.title}
          ContentText={result.message}
          colorHeader={result.color}
          type={result.type}
        />
      ) : null}

      {dialog === 'linkResult' ? (
        <ModalDialogAction
          isOpen
          setIsOpen={close('linkResult')}
          titleText={result.title}
          ContentText={result.message}
          colorHeader={result.color}
          type={result.type}
          status="LINK"
          url={url}
          setbuttons
          ButtonTextTitleCanceled="Fechar"
          ButtonTextTitleConfirm="Copiar Link"
          actionButton={() => void copyLink()}
        />
      ) : null}
    </>
  );
}

/**
 * The row of wheels takes its height from WHEEL_HEIGHT, which keeps it in step with the picker.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    borderWidth: 1,
    borderRadius: 10,
    gap: 6,
  },
  tileLabel: { textAlign: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  wheels: { flexDirection: 'row', height: WHEEL_HEIGHT, gap: 8 },
  alertRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  alertDivider: { borderTopWidth: 1, borderTopColor: palette.silver },
  alertText: { flex: 1, marginRight: 8 },
  switch: { transform: [{ scale: 0.8 }] },
});

export default ActionsButton;
