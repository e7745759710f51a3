/*
 * Renders one row of the contract list and owns the viewer that opens from it. Pressing the row
 * works out the PDF address, stores it and shows ContractViewer. Sharing reuses the stored
 * address, while downloading starts again from the item and the login code. The pencil in the row
 * and the sign button in the viewer both lead to ContractForm with the same item.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import { useAppSelector } from '../../../state/hooks';
import { showAlert } from '../../../components/documents/nativeAlert';
import { handlePressDownloadContract } from './contractActions';
import { contractPdfUrl, isSigned } from './contractService';
import { ContractViewer } from './ContractViewer';
import { shareLink } from './shareLink';
import type { ContractItem } from './types';
import { palette } from '../../../components/ui/tokens';

/**
 * The index must be the item's position in data, since the rounded corners are worked out from the
 * two together.
 */
export interface RenderItemProps {
  item: ContractItem;
  index: number;
  /** The whole list shown, to tell the last row. */
  data: readonly ContractItem[];
}

/** One contract: its number and description, "Assinado" or a way to sign, and its viewer. */
export function RenderItemComponent({ item, index, data }: RenderItemProps) {
  const colors = useColors();
  const navigateByName = useNavigateByName();
  const code = useAppSelector((s) => s.login.code);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  // Filled when the row is pressed and kept after the viewer closes; the next press overwrites it.
  const [url, setUrl] = useState('');
  const [visible, setVisible] = useState(false);
  const signed = isSigned(item);
  // Missing parts become empty text but the separator stays: number 2024-0101 without a
  // description gives "2024-0101 - ".
  const title = `${item.pedido_numero ?? ''} - ${item.contrato_descricao ?? ''}`;

  // If building the address throws, setVisible is not reached, so the viewer stays shut and the
  // alert is shown instead.
  const handlePressViewContract = (contract: ContractItem) => {
    try {
      setUrl(contractPdfUrl(contract, code));
      setVisible(true);
    } catch {
      showAlert('Erro ao Visualizar Contrato', 'Houve um erro ao tentar visualizar o contrato. Por favor, tente novamente.');
    }
  };
  // Relies on the address in state, which is set by the time the viewer's share button can be
  // pressed.
  const shareReceiptFile = () => shareLink(url);
  // The whole item is passed because the form shows its description and forwards its pedido_id.
  const sign = () => navigateByName('ContractForm', { item });

  // Only the outer corners of the list are rounded. With three rows, index 0 rounds the top, index
  // 2 the bottom and index 1 nothing; a single row meets both conditions and rounds all four.
  const corners = {
    borderTopLeftRadius: index === 0 ? 10 : 0,
    borderTopRightRadius: index === 0 ? 10 : 0,
    borderBottomLeftRadius: index === data.length - 1 ? 10 : 0,
    borderBottomRightRadius: index === data.length - 1 ? 10 : 0,
  };

  // The pencil is a sibling of the pressable body and not inside it, so pressing it does not open
  // the viewer as well.
  return (
    <>
      <View style={[styles.card, corners, { backgroundColor: colors.modalBackground }]} testID={`contract-row-${String(item.pedido_id)}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signed ? `${title}, assinado` : title}
          onPress={() => handlePressViewContract(item)}
          style={styles.body}
        >
          <View style={styles.left}>
            <Text size={16} weight={400} color={colors.textDefault}>
              {title}
            </Text>
            {signed ? (
              <View style={styles.signed}>
                <Text size={16} color={colors.subTitle}>
                  Assinado
                </Text>
                <Feather name="check" size={24} color={colors.confirm} style={styles.check} />
              </View>
            ) : null}
          </View>
        </Pressable>
        {signed ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Assinar contrato" onPress={sign} hitSlop={8} style={styles.pencil}>
            <Feather name="edit" size={24} color={buttonColor} />
          </Pressable>
        )}
      </View>
      <ContractViewer
        visible={visible}
        url={url}
        signed={signed}
        onClose={() => setVisible(false)}
        onShare={() => void shareReceiptFile()}
        onDownload={() => void handlePressDownloadContract(item, code)}
        onSign={() => {
          // The viewer closes first, since a full-screen modal left visible would cover the form.
          setVisible(false);
          sign();
        }}
      />
    </>
  );
}

/**
 * The bottom margin of 1 lets a thin line of the background show between rows.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    marginBottom: 1,
  },
  body: { flex: 1, paddingHorizontal: 16, paddingVertical: 16 },
  left: { width: '85%' },
  pencil: { paddingHorizontal: 16, paddingVertical: 16 },
  signed: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  check: { marginLeft: 4 },
});
