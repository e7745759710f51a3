/*
 * Loads one kind of alert through React Query and shows a skeleton, an invitation to create the
 * first alert, or the rows. The kind picks an entry of alertLists, which supplies the query key,
 * the alert type for the service, the texts and the form route, so one component can serve speed
 * and fence alerts. Adding and editing both open the form, with a null item standing for a new
 * alert. Deleting goes from the row through a confirmation dialog to the service, after which the
 * list is fetched again.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../components/Text';
import { useColors } from '../../components/useColors';
import { ModalDialog } from '../../components/ModalDialog';
import { SkeletonComponent } from '../../components/SkeletonComponent';
import { showToast } from '../../components/toast/showToast';
import { useAppSelector } from '../../state/hooks';
import { deleteAlerts, getAlertsByType } from '../monitoring/alertsService';
import type { UserAlert } from '../monitoring/types';
import type { ConfigStackParamList } from '../../app/navigation/types';
import { ButtonOutline } from './ButtonOutline';
import { alertLists, type AlertListKind } from './alertLists';
import { palette } from '../../components/ui/tokens';

type Nav = StackNavigationProp<ConfigStackParamList>;

/** The user's speed or fence alerts: add, open for editing, delete. */
export function AlertList({ kind }: { kind: AlertListKind }) {
  const config = alertLists[kind];
  const colors = useColors();
  const navigation = useNavigation<Nav>();
  const code = useAppSelector((s) => s.login.code);
  const userId = useAppSelector((s) => s.login.user.id);
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || palette.brandRed;
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Id of the row waiting for confirmation. Pressing a row's trash icon sets it in the same
  // handler that opens the dialog, so the initial 0 is replaced before a delete can be confirmed.
  const [chosenId, setChosenId] = useState(0);

  const query = useQuery({
    queryKey: config.queryKey,
    queryFn: () => getAlertsByType(code, userId, { alert_type: config.alertType }),
    refetchOnWindowFocus: true,
  });
  // Anything but an array counts as an empty list, including the undefined that React Query gives
  // before the first answer. The length checks and the FlatList below can rely on an array.
  const alerts: UserAlert[] = Array.isArray(query.data) ? query.data : [];

  // Builds the params the form works from: alertType chooses its speed or fence layout, and the
  // name follows item, editName for an existing alert and addName for a new one.
  const openForm = (item: UserAlert | null) => {
    const params = { item, name: item ? config.editName : config.addName, alertType: config.alertType };
    // The route name comes from the config, so TypeScript cannot pair it with the params of one
    // particular route. The cast gives up that check, and the params must be kept in step with
    // ConfigStackParamList by hand.
    (navigation.navigate as (route: string, p: object) => void)(config.formRoute, params);
  };

  // The dialog closes before the request starts, so the outcome is told by a toast. Exceptions are
  // caught here, which matters because the caller discards the promise.
  const deleteItem = async () => {
    setConfirmOpen(false);
    try {
      const answer = await deleteAlerts(code, { id: chosenId });
      // Only status 200 counts as deleted. Another one, for example 204, gives the failure toast,
      // just as a thrown request does.
      if (answer.status === 200) showToast({ type: 'success', text1: 'Alerta excluído.', icon: true });
      else showToast({ type: 'error', text1: 'Falha ao escluir alerta.', icon: true });
    } catch {
      showToast({ type: 'error', text1: 'Falha ao escluir alerta.', icon: true });
    }
    // Runs after failure as well as success, so the rows follow the server again even if the alert
    // had already been removed elsewhere.
    void query.refetch();
  };

  let content: React.ReactNode;
  // isFetching is true for refetches too, not just the first load, so the skeleton also replaces
  // the rows after a delete or a pull. It has to be tested first: while the first request runs
  // there are no alerts yet, and the empty message would appear.
  if (query.isFetching) {
    content = (
      <View testID="alerts-loading" style={styles.skeletons}>
        <SkeletonComponent width="80%" height={16} />
        <SkeletonComponent width="80%" height={40} marginTop={12} />
        <SkeletonComponent width="80%" height={40} marginTop={12} />
      </View>
    );
  } else if (alerts.length === 0) {
    content = (
      <View style={styles.empty}>
        <Feather name="file-text" size={48} color={colors.subTitle} />
        <Text size={18} weight="bold" color={colors.textDefault} style={styles.emptyTitle}>
          {config.emptyTitle}
        </Text>
        <Text size={14} color={colors.subTitle}>
          {config.emptyLine}
        </Text>
        <Text size={14} color={colors.subTitle}>
          Clique no botão abaixo para começar!
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Começar"
          onPress={() => openForm(null)}
          style={({ pressed }) => [styles.start, { backgroundColor: buttonColor, opacity: pressed ? 0.8 : 1 }]}
        >
          <Text size={16} weight="bold" color={palette.white}>
            Começar
          </Text>
        </Pressable>
      </View>
    );
  } else {
    // refreshing stays false because a pull starts a fetch, and the skeleton then takes the place
    // of the whole list. Corners and dividers follow the position: of three rows, index 0 is
    // rounded at the top, index 2 at the bottom, and 0 and 1 draw a divider. A single row gets
    // both roundings and no divider.
    content = (
      <FlatList
        data={alerts}
        keyExtractor={(item, index) => String(item?.id ?? index)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void query.refetch()} />}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text size={18} weight="bold" color={colors.textDefault}>
              Lista
            </Text>
            <ButtonOutline
              textButton="Adicionar"
              width={140}
              borderRadius={8}
              borderWidth={1}
              leftIcon={<Feather name="plus-circle" size={18} color={buttonColor} />}
              onPress={() => openForm(null)}
            />
          </View>
        }
        renderItem={({ item, index }) => (
          <View
            testID={`alert-row-${item.id}`}
            style={[
              styles.row,
              { backgroundColor: colors.modalBackground },
              index === 0 && styles.first,
              index === alerts.length - 1 ? styles.last : { borderBottomWidth: 1, borderBottomColor: colors.border },
            ]}
          >
            <Text size={15} color={colors.textDefault} style={styles.rowText} numberOfLines={2}>
              {item.description}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Excluir ${item.description}`}
              hitSlop={8}
              onPress={() => {
                setChosenId(item.id);
                setConfirmOpen(true);
              }}
            >
              <Feather name="trash-2" size={20} color={buttonColor} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Abrir ${item.description}`}
              hitSlop={8}
              onPress={() => openForm(item)}
              style={styles.eye}
            >
              <Feather name="eye" size={20} color={colors.defaultButton} />
            </Pressable>
          </View>
        )}
      />
    );
  }

  // The dialog sits beside content, not inside it, so it stays mounted while the skeleton, the
  // empty message and the list replace each other.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {content}
      <ModalDialog
        isOpen={confirmOpen}
        setIsOpen={setConfirmOpen}
        type="danger"
        title="Excluir Alerta"
        subTitle={config.confirmText}
        actionButton={() => void deleteItem()}
        actionButtonText="Excluir"
      />
    </View>
  );
}

/**
 * elevation is what gives the rows a shadow on Android; the offset, opacity and radius keys shape
 * it on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  skeletons: { paddingTop: 20 },
  listContent: { padding: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  rowText: { flex: 1, marginRight: 12 },
  eye: { marginLeft: 18 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 12, marginBottom: 6 },
  start: { marginTop: 20, height: 44, paddingHorizontal: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});

export default AlertList;
