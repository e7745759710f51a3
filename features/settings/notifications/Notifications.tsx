/*
 * Loads the user's notifications through a query, splits them into two groups by day and draws
 * each as a row with a link that confirms it. A press sends one request for that id; status 200
 * refetches the query, so the confirmed look comes from newly loaded data and not from a local
 * edit. The ids in flight live twice: in a ref, which blocks a repeat at once, and in a state
 * copy, which redraws the links. While a fetch runs, placeholders take the place of the rows.
 */
import React, { useRef, useState } from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import Feather from '@expo/vector-icons/Feather';
import Svg, { Circle } from 'react-native-svg';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { SkeletonComponent } from '../../../components/SkeletonComponent';
import { showToast } from '../../../components/toast/showToast';
import { useAppSelector } from '../../../state/hooks';
import { confirmNotification } from '../../../services/auth/authService';
import { getNotifications } from '../../monitoring/vehiclesService';
import { queryKeys } from '../../monitoring/queryKeys';
import type { UserNotification } from '../../monitoring/types';
import { groupNotifications, isConfirmed, shortDate, shortTime } from './groupNotifications';
import { palette } from '../../../components/ui/tokens';

// Taken once, as the app starts.
const EMPTY_HEIGHT = Dimensions.get('window').height / 2;

/** The signed-in user's notifications, today's first, each with its confirmation link. */
export default function Notifications() {
  const colors = useColors();
  const code = useAppSelector((s) => s.login.code);
  const userId = useAppSelector((s) => s.login.user.id);
  // `||` rather than `??`, so an empty colour falls back to the brand red as well as a missing
  // one.
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || palette.brandRed;
  const query = useQuery({
    queryKey: queryKeys.notifications,
    queryFn: () => getNotifications(code, userId),
    refetchOnWindowFocus: true,
  });

  // Notifications whose confirmation is on its way; a second press on one sends nothing.
  const [confirming, setConfirming] = useState<ReadonlySet<number>>(() => new Set());
  // The ref is what the press handler reads: it changes immediately, while `confirming` keeps its
  // old value until the next render.
  const pending = useRef(new Set<number>());
  // Changes the ref first and then publishes it to the state, so the two agree again after each
  // render.
  const mark = (id: number, on: boolean) => {
    if (on) pending.current.add(id);
    else pending.current.delete(id);
    // A fresh copy is needed: React skips the redraw when it is handed the same Set object again.
    setConfirming(new Set(pending.current));
  };

  // Confirms one notification. Different ids can be in flight together, since the guard looks only
  // at the id pressed.
  const confirmSingleNotification = async (id: number) => {
    // With id 7 pressed twice before a render, the first press has already put 7 in the ref, so
    // the second returns here.
    if (pending.current.has(id)) return;
    mark(id, true);
    try {
      const answer = await confirmNotification(code, { usuario_id: userId, notificacao_id: id });
      // Any other status ends without a message, but `finally` still runs and enables the link
      // again.
      if (answer.status !== 200) return;
      // Not awaited: the toast appears and the id is released without waiting for the new list.
      void query.refetch();
      showToast({ type: 'success', text1: 'Notificação confirmada.', icon: true });
    } catch {
      showToast({ type: 'error', text1: 'Falha ao confirmar notificação.', icon: true });
    } finally {
      // Runs on success, early return and failure alike; without it the id would stay in the ref
      // and its link would remain disabled.
      mark(id, false);
    }
  };

  // Worked out on each render. Before the first answer the data is undefined, which gives no
  // groups.
  const groups = groupNotifications(query.data);

  let content: React.ReactNode;
  // Checked before the groups, so a refetch also hides rows that are already loaded, whether it
  // began by a pull, a confirmation or a return to the app.
  if (query.isFetching) {
    content = (
      <View testID="notifications-loading">
        {[0, 1].map((i) => (
          <SkeletonComponent key={i} height={100} width="90%" rounded="2xl" marginTop={16} backgroundColor={colors.background} />
        ))}
      </View>
    );
  } else if (groups.length > 0) {
    // The index in the row key keeps keys distinct if an id occurs twice in a group. In a group of
    // one, index 0 is both first and last, so that row gets all four rounded corners.
    content = groups.map(({ group, items }) => (
      <View key={group} style={styles.group}>
        <Text size={16} weight="bold" color={palette.black} style={styles.heading}>
          {group}
        </Text>
        {items.map((n, index) => (
          <NotificationRow
            key={`${n.id}-${index}`}
            notification={n}
            first={index === 0}
            last={index === items.length - 1}
            buttonColor={buttonColor}
            confirming={confirming.has(n.id)}
            onConfirm={() => void confirmSingleNotification(n.id)}
          />
        ))}
      </View>
    ));
  } else {
    // The fixed height gives the centring room to work; the box would otherwise be only as tall as
    // its icon and text.
    content = (
      <View style={[styles.empty, { height: EMPTY_HEIGHT }]}>
        <Feather name="frown" size={44} color={colors.subTitle} />
        <Text size={15} color={colors.textDefault} style={styles.emptyText}>
          Nenhuma notificação foi encontrada!
        </Text>
      </View>
    );
  }

  return (
    <ScrollView
      testID="screen-notifications"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
    >
      <StatusBar barStyle="dark-content" backgroundColor={palette.white} />
      {content}
    </ScrollView>
  );
}

/**
 * Draws one notification and keeps no state; the parent owns the request and passes down whether
 * it is running.
 */
function NotificationRow({
  notification: n,
  first,
  last,
  buttonColor,
  confirming,
  onConfirm,
}: {
  notification: UserNotification;
  first: boolean;
  last: boolean;
  buttonColor: string;
  confirming: boolean;
  /**
   * Takes no argument because the parent has already bound the notification's id.
   */
  onConfirm: () => void;
}) {
  const confirmed = isConfirmed(n);
  // Date and time come from the same text, so an unreadable one leaves both empty and the row then
  // omits the dash too.
  const date = shortDate(n.criado);
  const time = shortTime(n.criado);
  return (
    <View
      testID={`notification-${n.id}`}
      style={[
        styles.row,
        { backgroundColor: confirmed ? palette.grey100 : palette.white },
        first && styles.first,
        last && styles.last,
      ]}
    >
      <View style={styles.firstLine}>
        <View style={styles.titleBox}>
          <Feather name="check-circle" size={24} color={palette.black} />
          <Text size={15} weight="bold" color={palette.black} style={styles.title}>
            {n.title}
          </Text>
        </View>
        <Text size={13} color={palette.nearBlack}>
          {date || time ? `${date} - ${time}` : ''}
        </Text>
        {confirmed ? (
          <View style={styles.mark} testID={`notification-confirmed-${n.id}`}>
            <Svg width={8} height={8}>
              <Circle cx={4} cy={4} r={4} fill="red" />
            </Svg>
          </View>
        ) : null}
      </View>
      <Text size={14} color={palette.black} style={styles.message}>
        {n.message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirmar"
        accessibilityState={{ disabled: confirming, busy: confirming }}
        disabled={confirming}
        onPress={onConfirm}
        hitSlop={6}
      >
        <Text size={14} color={buttonColor} style={[styles.link, confirming ? styles.linkBusy : null]}>
          Confirmar
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Rows sit 1 unit apart and only the ends of a group are rounded, so a group reads as one card.
 * `flexShrink` lets a long title wrap inside its half of the line.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  group: { marginBottom: 16 },
  heading: { marginBottom: 8 },
  row: { padding: 14, marginBottom: 1 },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { flexDirection: 'row', alignItems: 'center', width: '50%' },
  title: { marginLeft: 8, flexShrink: 1 },
  mark: { marginLeft: 6 },
  message: { marginTop: 8 },
  link: { marginTop: 8, textDecorationLine: 'underline' },
  linkBusy: { opacity: 0.5 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12 },
});
