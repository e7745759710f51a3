/*
 * Shows one bill's payment details in a full-screen modal, either as a PIX code or as a slip
 * document. PaymentSheet chooses the view from `method` and passes the bill down; the views test
 * it with hasPix or hasSlip before reading its optional fields. Presses go to the functions in
 * receiptActions, which do the copying, sharing and downloading and show their own alerts. No
 * state is kept here: whether the sheet is open and whether a download runs both come from the
 * caller, and changes go back through `onClose` and `setDownloading`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../../components/ui/NativeModal';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '../../../components/Text';
import { formatToBRL, hexToRGBA } from '../../../components/formatters';
import { useColors } from '../../../components/useColors';
import type { Bill, PaymentMethod } from '../types';
import { dueDateText, hasPix, hasSlip } from './billList';
import { copyPixCode, copySlipLine, downloadReceiptFile, shareReceiptFile } from './receiptActions';
import { DocumentView } from '../../../components/documents/DocumentView';
import { palette } from '../../../components/ui/tokens';

export interface PaymentSheetProps {
  isOpen: boolean;
  onClose: () => void;
  bill: Bill;
  /**
   * Only 'PIX' selects the PIX view. Null lands on the slip view, just as a slip choice does.
   */
  method: PaymentMethod | null;
  baseColor: string;
  /**
   * Held by the caller rather than by SlipView, so the flag does not depend on the slip view
   * staying mounted while a download runs.
   */
  downloading: boolean;
  /**
   * Handed on to downloadReceiptFile, which calls it with true once the user has confirmed and
   * with false when the attempt ends, whether it succeeded or failed.
   */
  setDownloading: (running: boolean) => void;
}

export function PaymentSheet({ isOpen, onClose, bill, method, baseColor, downloading, setDownloading }: PaymentSheetProps) {
  // `onClose` answers both the X button and the modal's own close request, so the caller has to
  // set `isOpen` to false there; nothing in the sheet hides it otherwise.
  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <SafeAreaView style={styles.sheet} testID="payment-sheet">
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} hitSlop={10}>
            <Feather name="x" size={28} color={palette.navy} />
          </Pressable>
        </View>
        {method === 'PIX' ? (
          <PixView bill={bill} baseColor={baseColor} />
        ) : (
          <SlipView bill={bill} baseColor={baseColor} downloading={downloading} setDownloading={setDownloading} />
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Draws the QR code with the amount and due date, and offers the same code as text to copy or
 * share. A bill that fails hasPix gets a message in place of all this, with no buttons.
 */
function PixView({ bill, baseColor }: { bill: Bill; baseColor: string }) {
  // Read before the early return below, because React needs the same hooks to run in the same
  // order on each render.
  const colors = useColors();
  if (!hasPix(bill)) {
    // The choice of PIX outlives the bill it was made on; this one has no code.
    return (
      <View style={styles.centre}>
        <Text size={16} weight="bold" color={colors.secondary700}>
          Código PIX não disponível.
        </Text>
      </View>
    );
  }
  // The `!` on `bill.qrcode` rests on the hasPix guard above, which lets through only a non-empty
  // string. A missing `valor` is formatted as 0, and a due date that is not a real date shows as a
  // dash; "2024-06-10" reads "10/06/2024".
  return (
    <View style={styles.pix}>
      <View testID="pix-qrcode">
        <QRCode value={bill.qrcode!} size={250} />
      </View>
      <View style={styles.infoRow}>
        <Text size={16} color={colors.secondary700}>
          Valor do pagamento:
        </Text>
        <Text size={16} weight="bold" color={colors.secondary900}>
          {formatToBRL(bill.valor ?? 0)}
        </Text>
      </View>
      <View style={styles.infoRow}>
        <Text size={16} color={colors.secondary700}>
          Data de vencimento:
        </Text>
        <Text size={16} weight="bold" color={colors.secondary900}>
          {dueDateText(bill)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void copyPixCode(bill)}
        style={[styles.wide, { backgroundColor: baseColor, borderColor: baseColor }]}
      >
        <Text size={16} weight={700} color={colors.textWhite}>
          Copia e Cola PIX
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void shareReceiptFile(bill, 'PIX')}
        style={[styles.wide, { backgroundColor: palette.white, borderColor: baseColor }]}
      >
        <Text size={16} weight={700} color={baseColor}>
          Compartilhar código PIX
        </Text>
      </Pressable>
    </View>
  );
}

interface SlipViewProps {
  bill: Bill;
  baseColor: string;
  downloading: boolean;
  setDownloading: (running: boolean) => void;
}

/**
 * Keeps the action row on screen even without a slip address: the document gives way to a message
 * and the three buttons are disabled, so the layout stays the same from bill to bill.
 */
function SlipView({ bill, baseColor, downloading, setDownloading }: SlipViewProps) {
  const colors = useColors();
  // One test decides the document, the border colour and the disabled state of the buttons, so
  // they cannot disagree. An address made only of blanks counts as no slip.
  const slip = hasSlip(bill);
  const border = slip ? baseColor : hexToRGBA(baseColor, 0.5);
  // The address is trimmed here as it is in downloadReceiptFile, since hasSlip accepts one with
  // blanks around it. The download button has a second reason to be disabled: while `downloading`
  // is true it shows a spinner and takes no press, so a second download cannot start from it. The
  // spinner does not show during the confirmation question, because the flag is set only after the
  // answer.
  return (
    <View style={styles.fill}>
      {slip ? (
        <DocumentView uri={bill.link_boleto!.trim()} kind="pdf" testID="slip-viewer" />
      ) : (
        <View style={styles.centre}>
          <Text size={16} weight="bold" color={colors.secondary700}>
            Link do boleto não disponível.
          </Text>
        </View>
      )}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !slip }}
          disabled={!slip}
          onPress={() => void copySlipLine(bill)}
          style={[styles.copy, { borderColor: border }]}
        >
          <MaterialCommunityIcons name="barcode" size={22} color={baseColor} />
          <Text size={15} weight={700} color={baseColor}>
            Copiar código
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compartilhar"
          accessibilityState={{ disabled: !slip }}
          disabled={!slip}
          onPress={() => void shareReceiptFile(bill, 'BOLETO')}
          style={[styles.square, { borderColor: border }]}
        >
          <Feather name="share-2" size={22} color={baseColor} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Baixar"
          accessibilityState={{ disabled: !slip || downloading, busy: downloading }}
          disabled={!slip || downloading}
          onPress={() => void downloadReceiptFile(bill, setDownloading)}
          style={[styles.square, { borderColor: border }]}
        >
          {downloading ? <ActivityIndicator color={baseColor} /> : <Feather name="download" size={22} color={baseColor} />}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `centre` stretches, so the missing-slip message takes the free room and `actions` stays at the
 * bottom. `square` has a fixed size, which keeps the download button from changing shape when its
 * icon becomes a spinner.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: palette.white },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pix: { flex: 1, alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  infoRow: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  wide: { width: '100%', borderWidth: 1, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, gap: 12 },
  copy: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    backgroundColor: palette.white,
  },
  square: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
