/*
 * Draws a vehicle's tracker data from the object passed in the route params, and fetches nothing
 * itself. The functions of equipmentReadings turn that object into texts, grades and a usable chip
 * number. Grades and battery levels then become an icon and a colour for Tile, while Row lays out
 * the plain values under them. A missing value reaches Row as an absent press handler, which turns
 * its label into plain text. Copy, share and SMS work on values already checked during the render
 * and report through toasts.
 */
import React from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { StatusBar } from 'expo-status-bar';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useHeaderHeight } from '@react-navigation/elements';
import { Text } from '../../../components/Text';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { VehicleInformationCard } from '../VehicleInformationCard';
import type { VehicleDetails } from '../types';
import {
  GRADE_COLORS,
  batteryReading,
  chipReading,
  chipShareText,
  satelliteReading,
  signalReading,
  smsLink,
  type QualityReading,
} from './equipmentReadings';
import { shareText } from './shareChip';
import { palette } from '../../../components/ui/tokens';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The vehicle is optional, so the screen has to draw without one: each reading accepts null or
 * undefined and falls back to its placeholder.
 */
type Params = { equipmentInformation: { vehicle?: VehicleDetails } };

/**
 * Text made of blanks counts as missing, and so does a number: an IMEI that arrives as a number
 * would show "---". An accepted text is passed on untrimmed.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Handles its own failure, which is why the press handlers can drop the promise with void. The
 * success toast waits for the clipboard write to finish.
 */
async function copy(text: string, done: string) {
  try {
    await Clipboard.setStringAsync(text);
    showToast({ type: 'success', text1: done, icon: true });
  } catch {
    showToast({ type: 'error', text1: 'Não foi possível copiar.', icon: true });
  }
}

/**
 * The icon and both texts are grouped into one accessible element. Its label spells out the
 * status, which sighted users get only from icon and colour, as in "GSM - CHIP: 70, Otimo".
 */
function Tile({ label, text, icon, color, status, first }: { label: string; text: string; icon: IconName; color: string; status: string; first: boolean }) {
  return (
    <View style={[styles.tile, first ? null : styles.tileDivider]} accessible accessibilityLabel={`${label}: ${text}, ${status}`} testID={`tile-${label}`}>
      <MaterialCommunityIcons name={icon} size={28} color={color} />
      <Text size={12} color={palette.grey500} style={styles.tileLabel}>
        {label}
      </Text>
      <Text size={16} weight={900} color={palette.ink}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Only the label is pressable. The children stay outside the Pressable, so the share and SMS
 * buttons of the number row receive their own presses. Without a handler the button role and the
 * "Copiar" label go too, and copyIcon is set independently of it.
 */
function Row({ label, children, onPressLabel, copyIcon = false }: { label: string; children: React.ReactNode; onPressLabel?: () => void; copyIcon?: boolean }) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPressLabel}
        disabled={!onPressLabel}
        accessibilityRole={onPressLabel ? 'button' : undefined}
        accessibilityLabel={onPressLabel ? `Copiar ${label}` : undefined}
        style={styles.rowLabel}
      >
        <Text size={16} weight={700} color={palette.ink}>
          {label}
        </Text>
        {copyIcon ? <MaterialCommunityIcons name="content-copy" size={16} color={palette.ink} testID={`copy-${label}`} /> : null}
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Icon and colour follow the grade, not the text shown, and the two can come from different
 * sources: attributes.gsm 20 with atr_gsm 70 shows "20" in the Otimo colour. The keys match Tile's
 * props because the result is spread into it.
 */
const quality = (reading: QualityReading, icon: IconName, none: IconName, border: string) => ({
  icon: reading.grade ? icon : none,
  color: reading.grade ? GRADE_COLORS[reading.grade] : border,
  status: reading.grade ?? 'sem leitura',
});

/** The tracker of a vehicle: signal, satellites, battery, model, IMEI and SIM card. */
export function EquipmentInformation() {
  const colors = useColors();
  const route = useRoute<RouteProp<Params, 'equipmentInformation'>>();
  const vehicle = route.params?.vehicle ?? null;
  const headerHeight = useHeaderHeight();

  const signal = signalReading(vehicle);
  const satellites = satelliteReading(vehicle);
  const battery = batteryReading(vehicle);
  const chip = chipReading(vehicle?.chip);
  // A missing status reads as off-line, the same as false.
  const online = !!vehicle?.status;
  // From here on null means missing, and it decides both the "---" text and the absence of a copy
  // handler.
  const model = present(vehicle?.modelo) ? vehicle!.modelo! : null;
  const imei = present(vehicle?.imei) ? vehicle!.imei! : null;
  // Kept in its own const so that the null check in the JSX still narrows it to a string inside
  // the press closures; the property chip.usable would widen back to string or null there.
  const usable = chip.usable;

  const signalLook = quality(signal, 'signal-cellular-3', 'signal-off', colors.border);
  const satLook = quality(satellites, 'signal', 'satellite-variant', colors.border);
  // The battery has levels instead of grades: 51 gives the full icon, 50 the half one, 19 the low
  // one. A reported 0 counts as no reading and gives the off icon.
  const batteryIcon: IconName = battery.level === 'full' ? 'battery' : battery.level === 'half' ? 'battery-50' : battery.level === 'empty' ? 'battery-10' : 'battery-off-outline';

  // A toast appears only when the system names the target or the browser fallback copied the text.
  // Outcomes "shared" and "dismissed" stay silent, since neither confirms that the number went
  // anywhere.
  const share = async (number: string) => {
    try {
      const outcome = await shareText(chipShareText(number));
      if (outcome === 'named' || outcome === 'copied') {
        showToast({ type: 'success', text1: 'Número do CHIP copiado com sucesso', icon: true });
      }
    } catch {
      showToast({ type: 'error', text1: 'Não foi possível compartilhar o CHIP', icon: true });
    }
  };

  // smsLink gives null for a text without digits, and the press then ends here. Otherwise "11
  // 98765-4321" opens as "sms:+11987654321", and a rejected openURL is caught because nothing
  // awaits it.
  const sms = (number: string) => {
    const link = smsLink(number);
    if (!link) return;
    Linking.openURL(link).catch(() => showToast({ type: 'error', text1: 'Não foi possível abrir o SMS.', icon: true }));
  };

  // On iOS the header height is added to the top padding so the card starts below the header: a
  // height of 90 gives 110, other platforms keep 20. The battery tile takes its props one by one
  // because its level and colour come straight from batteryReading.
  return (
    <View testID="screen-equipmentInformation" style={[styles.fill, { backgroundColor: colors.background }]}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: 20 + (Platform.OS === 'ios' ? headerHeight : 0) }]}>
        <VehicleInformationCard vehicle={vehicle} iconName="equipment" />
        <View style={styles.quality}>
          <Tile first label="GSM - CHIP" text={signal.text} {...signalLook} />
          <Tile first={false} label="SATÉLITE" text={satellites.text} {...satLook} />
          <Tile
            first={false}
            label="BATERIA"
            text={battery.text}
            icon={batteryIcon}
            color={battery.color ?? colors.border}
            status={battery.level ?? 'sem leitura'}
          />
        </View>

        <Row label="Status">
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: online ? colors.confirm : colors.primary900 }]} />
            <Text size={15} color={palette.grey500}>
              {online ? 'On-line' : 'Off-line'}
            </Text>
          </View>
        </Row>
        <Row label="Equipamento - Modelo" copyIcon onPressLabel={model ? () => void copy(model, 'Equipamento copiado com sucesso') : undefined}>
          <Text size={15} color={palette.grey500}>
            {model ?? '---'}
          </Text>
        </Row>
        <Row label="IMEI" copyIcon onPressLabel={imei ? () => void copy(imei, 'Imei copiado com sucesso!') : undefined}>
          <Text size={15} color={palette.grey500}>
            {imei ?? '---'}
          </Text>
        </Row>
        <Row label="Operadora">
          <Text size={15} color={palette.grey500}>
            {chip.operator}
          </Text>
        </Row>
        <Row label="Número" copyIcon={!!usable} onPressLabel={usable ? () => void copy(usable, 'CHIP copiado com sucesso!') : undefined}>
          <View style={styles.numberRow}>
            <Text size={15} color={palette.grey500} style={styles.number}>
              {chip.number}
            </Text>
            {usable ? (
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" accessibilityLabel="Compartilhar CHIP" onPress={() => void share(usable)} style={styles.action}>
                  <MaterialCommunityIcons name="share-variant" size={18} color={palette.ink} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="Enviar SMS" onPress={() => sms(usable)} style={styles.action}>
                  <MaterialCommunityIcons name="message-text-outline" size={18} color={palette.ink} />
                </Pressable>
              </View>
            ) : null}
          </View>
        </Row>
      </ScrollView>
    </View>
  );
}

/**
 * Equal flex gives the three tiles the same width. The label's alignSelf keeps its press area as
 * wide as its content, and flex on the number pushes the action buttons to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  quality: { flexDirection: 'row', backgroundColor: palette.white, borderWidth: 1, borderColor: palette.silver, borderRadius: 10, marginVertical: 20, paddingVertical: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 4 },
  tileDivider: { borderLeftWidth: 1, borderLeftColor: palette.silver },
  tileLabel: { textAlign: 'center' },
  row: { marginBottom: 16 },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4, alignSelf: 'flex-start' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  number: { flex: 1 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { width: 32, height: 32, borderRadius: 8, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});

export default EquipmentInformation;
