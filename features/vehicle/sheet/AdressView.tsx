/*
 * Shows the vehicle's address as a pressable row. shownAddress reduces the host's address and the
 * record's own to one text or null, and that result decides the wording, the marker's colour, the
 * button role and whether a press calls setIsVisible with true. The modal belongs to the host; the
 * row keeps no open state.
 */
import React, { memo } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../../state/slices/logosAndColors';
import { shownAddress } from './sheetTexts';
import * as S from './AdressView.styles';
import { palette } from '../../../components/ui/tokens';

export interface AdressViewProps {
  /** The address the host holds for the vehicle. */
  addressVehicle?: string | null;
  /** The record's own `address`. */
  vehicleInfoAdress?: string | null;
  /** Opens the host's share-location modal when called with true. */
  setIsVisible?: (visible: boolean) => void;
}

/** Where the vehicle is; a known address opens the host's share-location modal. */
function AdressViewBase({ addressVehicle, vehicleInfoAdress, setIsVisible }: AdressViewProps) {
  const colors = useColors();
  // An empty button_color also falls back to the default, which ?? would let through.
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || DEFAULT_BRAND_COLOR;
  const address = shownAddress(addressVehicle, vehicleInfoAdress);
  // While the address is null the row reads "Carregando...", is disabled and has no press handler.
  const known = address !== null;

  return (
    <S.Row
      testID="sheet-address"
      accessibilityRole={known ? 'button' : undefined}
      accessibilityState={{ disabled: !known }}
      disabled={!known}
      onPress={known ? () => setIsVisible?.(true) : undefined}
    >
      <MaterialCommunityIcons name="map-marker" size={20} color={known ? buttonColor : palette.ink} />
      <S.AddressText>
        <Text size={18} weight={400} color={colors.textDefault}>
          {known ? address : 'Carregando...'}
        </Text>
      </S.AddressText>
    </S.Row>
  );
}

export const AdressView = memo(AdressViewBase);
export default AdressView;
