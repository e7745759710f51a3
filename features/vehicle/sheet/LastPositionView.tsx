/*
 * Shows the time of the vehicle's last position beside a button that opens its history. The text
 * comes from the record or, failing that, from the vehiclePosition prop, while the record alone
 * decides whether the button works. A time can therefore be shown while the button is still
 * disabled. A press hands the 'history' route and the record to the opener from
 * useOpenVehicleRoute.
 */
import React, { memo } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../../state/slices/logosAndColors';
import type { VehicleDetails } from '../types';
import { UNAVAILABLE } from './sheetTexts';
import { useOpenVehicleRoute, type SheetNavigation } from './useOpenVehicleRoute';
import * as S from './LastPositionView.styles';
import { palette } from '../../../components/ui/tokens';

export interface LastPositionViewProps {
  /** The sheet's position text: `position_time`, else `lastupdate_position`. */
  vehiclePosition?: string | null;
  /**
   * Feeds both the text and the button; null or absent leaves the button dimmed and disabled.
   */
  vehicleInfo?: VehicleDetails | null;
  navigation?: SheetNavigation;
}

/**
 * Text made only of spaces counts as empty. The trim serves the test alone, so the shown value
 * keeps its original spacing.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The latest update wins over the position's own time; the texts stay as the server wrote them. */
export function lastPositionShown(vehicleInfo: LastPositionViewProps['vehicleInfo'], vehiclePosition: unknown): string {
  // With "14:20" here and "14:18" in vehiclePosition, "14:20" is shown; with " " here, the result
  // is "14:18".
  if (filled(vehicleInfo?.lastupdate_position)) return vehicleInfo.lastupdate_position;
  if (filled(vehiclePosition)) return vehiclePosition;
  // Reached when both sources are missing, blank or not text, so the row is not left empty.
  return UNAVAILABLE;
}

function LastPositionViewBase({ vehiclePosition, vehicleInfo, navigation }: LastPositionViewProps) {
  const colors = useColors();
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || DEFAULT_BRAND_COLOR;
  const open = useOpenVehicleRoute(navigation);
  // Without a record the history screen would have no vehicle to show.
  const canOpen = !!vehicleInfo;

  return (
    <S.Container>
      <Text size={14} weight={700} color={colors.textDefault}>
        Última posição:
      </Text>
      <S.Row>
        <S.Time>
          <MaterialCommunityIcons name="clock-outline" size={18} color={palette.ink} />
          <Text size={16} color={colors.textDefault} style={{ marginLeft: 6 }} testID="sheet-last-position">
            {lastPositionShown(vehicleInfo, vehiclePosition)}
          </Text>
        </S.Time>
        <S.HistoryButton
          $color={buttonColor}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canOpen }}
          disabled={!canOpen}
          style={{ opacity: canOpen ? 1 : 0.5 }}
          onPress={() => vehicleInfo && open('history', vehicleInfo)}
        >
          <MaterialCommunityIcons name="file-document-multiple-outline" size={18} color={palette.white} />
          <Text size={18} color={palette.white} style={{ marginLeft: 6 }}>
            Histórico
          </Text>
        </S.HistoryButton>
      </S.Row>
    </S.Container>
  );
}

/**
 * memo compares props by identity, so a record changed in place would not redraw this view; pass a
 * new object.
 */
export const LastPositionView = memo(LastPositionViewBase);
export default LastPositionView;
