/*
 * Draws one maintenance plan as a card with a status bar, goals and remaining amounts, and a menu
 * to edit or delete it. Editing hands the whole plan to the form screen. Deleting goes from the
 * menu to a confirm dialog, then to the service, and only a confirmed deletion starts the exit
 * animation. The parent owns the list: the card tells it to drop the plan by onRemove, at the very
 * end.
 */
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '../../../components/Text';
import { ModalDialog } from '../../../components/ModalDialog';
import { showToast } from '../../../components/toast/showToast';
import { useAppSelector } from '../../../state/hooks';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import { handleDeletePlanById } from '../maintenanceService';
import type { PlanItem } from '../types';
import { barColor, cardTexts } from './planView';
import { palette } from '../../../components/ui/tokens';

export interface PlanCardProps {
  data: PlanItem;
  /**
   * Only the name is read, and it may be missing; cardTexts then gets undefined or null.
   */
  vehicle?: { name?: string | null } | null;
  /** Called once the deleted card has left. */
  onRemove: () => void;
}

export function PlanCard({ data, vehicle, onRemove }: PlanCardProps) {
  const code = useAppSelector((state) => state.login.code);
  const navigate = useNavigateByName();
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Both animated values are created once and kept in state, so a re-render during the exit does
  // not reset them.
  const [offset] = useState(() => new Animated.Value(0));
  // A lower bound, not a fixed height: a card with taller content still grows past 150.
  const [minHeight] = useState(() => new Animated.Value(150));
  const texts = cardTexts(data, vehicle?.name);

  const slideOut = () => {
    // With the default mass of 1, stiffness 100 and damping 10 give a damping ratio of 10 / (2 ×
    // √100) = 0.5, so the card swings a little past -500 before it settles. The callback comes
    // after that. The JS driver is needed because minHeight, in the same style, cannot be animated
    // natively.
    Animated.spring(offset, { toValue: -500, stiffness: 100, damping: 10, useNativeDriver: false }).start(({ finished }) => {
      // An interrupted slide leaves the card where it stopped.
      if (!finished) return;
      Animated.timing(minHeight, { toValue: 0, duration: 150, useNativeDriver: false }).start(({ finished: shrunk }) => {
        // onRemove is skipped if this second step is interrupted, for example when the card
        // unmounts.
        if (shrunk) onRemove();
      });
    });
  };

  // Runs from the dialog's action button. The dialog shows its loading state until the request
  // ends, whichever way it ends.
  const handleDeletePlan = async () => {
    setDeleting(true);
    // Stays false when the request throws, so the code after the catch serves both outcomes.
    let deleted = false;
    try {
      const answer = await handleDeletePlanById(String(data.id), code);
      // The service resolves with the whole answer and leaves the status to its caller. Another
      // success code, such as 204, does not count as deleted here: no toast, and the card stays.
      deleted = answer.status === 202;
    } catch {
      // Logged by the service; the card stays.
    }
    // Done before the slide, so the dialog is told to close before its card starts to move.
    setDeleting(false);
    setConfirmOpen(false);
    if (deleted) {
      showToast({ type: 'success', text1: 'Plano excluído com sucesso!' });
      slideOut();
    }
  };

  return (
    <Animated.View
      testID={`plan-card-${data.id}`}
      style={[styles.card, { minHeight, transform: [{ translateX: offset }] }]}
    >
      <View style={[styles.bar, { backgroundColor: barColor(data.status) }]} testID="plan-status-bar" />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text size={16} weight="bold" color={palette.black} style={styles.title}>
            {texts.title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Menu de opções" hitSlop={10} onPress={() => setMenuOpen((o) => !o)}>
            <Entypo name="dots-three-vertical" size={18} color={palette.black} />
          </Pressable>
        </View>
        {menuOpen ? (
          <View style={styles.menu}>
            <Pressable
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => {
                // The menu is closed first, since this card may stay mounted under the form and
                // would otherwise show it open on return.
                setMenuOpen(false);
                navigate('AddedMaintenance', { plan: data });
              }}
            >
              <Text size={15} color={palette.black}>Editar Plano</Text>
            </Pressable>
            <View style={styles.separator} />
            <Pressable
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => {
                // Choosing this deletes nothing yet; it only swaps the menu for the dialog.
                setMenuOpen(false);
                setConfirmOpen(true);
              }}
            >
              <Text size={15} color={palette.black}>Excluir Plano</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.vehicleRow}>
          <MaterialCommunityIcons name="car" size={25} color={palette.black} />
          <Text size={16} weight={500} color={palette.black} style={styles.vehicleText}>
            {texts.vehicle}
          </Text>
        </View>
        <View style={styles.separator} />
        <View style={styles.row}>
          <Value label="KM (META):" value={texts.kmGoal} />
          <Value label="KM (FALTA):" value={texts.kmInterval} />
        </View>
        <View style={styles.row}>
          <Value label="DATA (META):" value={texts.dateGoal} />
          <Value label="DATA (FALTA):" value={texts.dateInterval} />
        </View>
      </View>
      <ModalDialog
        isOpen={confirmOpen}
        setIsOpen={setConfirmOpen}
        type="danger"
        title="Atenção!"
        subTitle="Deseja realmente deletar o plano de manutenção?"
        actionButtonText="Excluir"
        actionButton={handleDeletePlan}
        isLoading={deleting}
      />
    </Animated.View>
  );
}

/**
 * The value is nested in the label's Text, so both wrap as one run of text. The column style's
 * flex of 1 lets the two values of a row share its width equally.
 */
function Value({ label, value }: { label: string; value: string }) {
  return (
    <Text size={16} color={palette.black} style={styles.column}>
      {label} <Text size={16} weight="bold" color={palette.black}>{value}</Text>
    </Text>
  );
}

/**
 * The card's overflow is visible so that the absolutely placed menu can reach past its edge
 * without pushing the rows down. Nothing is clipped to the rounded corners then, which is why the
 * bar repeats the radius of 8 on its left side.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    width: '100%',
    marginBottom: 20,
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.grey150,
    overflow: 'visible',
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  bar: { width: 7, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  body: { flex: 1, padding: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { width: '80%' },
  menu: {
    position: 'absolute',
    top: 34,
    right: 12,
    width: 190,
    zIndex: 10,
    backgroundColor: palette.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.line,
    elevation: 4,
  },
  menuItem: { paddingVertical: 12, paddingHorizontal: 14 },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  vehicleText: { marginLeft: 8, flexShrink: 1 },
  separator: { height: 1, backgroundColor: palette.line, marginVertical: 8 },
  row: { flexDirection: 'row', marginTop: 6 },
  column: { flex: 1 },
});

export default PlanCard;
