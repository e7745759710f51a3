/*
 * Lists the maintenance plans of one kind, for a single vehicle when it has an id and through
 * listAllPlans otherwise. Each focus or pull to refresh runs load, which replaces the list and
 * keeps the cursor of the following page; reaching the end runs loadMore, which appends that page
 * and moves the cursor on. The status chips work on the device: they narrow the plans already
 * loaded and send no request. Removing a card likewise just drops it from the local list.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Text } from '../../../components/Text';
import { useAppSafeArea } from '../../../components/hooks/useAppSafeArea';
import { useAppSelector } from '../../../state/hooks';
import { getPlanById, getPlanPage, listAllPlans } from '../maintenanceService';
import type { PlanItem, PlanKind } from '../types';
import { PlanCard } from './PlanCard';
import { StatusButton } from './StatusButton';
import { appendPlans, countStatuses, filterPlans, toggleStatus } from './planView';
import { palette } from '../../../components/ui/tokens';

export interface PlanTabVehicle {
  veiculo_id?: number | string | null;
  name?: string | null;
}

export interface PlanTabProps {
  kind: PlanKind;
  emptyText: string;
  vehicle?: PlanTabVehicle;
}

/** One kind's plans, reloaded on every focus, with the status chips above them. */
export function PlanTab({ kind, emptyText, vehicle }: PlanTabProps) {
  const code = useAppSelector((state) => state.login.code);
  const { bottom } = useAppSafeArea();
  const [plans, setPlans] = useState<PlanItem[]>([]);
  const [next, setNext] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [activeStatus, setActiveStatus] = useState<string[]>([]);
  // A ref changes at once, without waiting for a render, so two end-reached events fired in the
  // same render can't both ask for the same page.
  const loadingMore = useRef(false);
  // load depends on this plain value rather than on the vehicle object. A parent passing a new
  // object with the same id therefore doesn't recreate load, which would run the focus effect
  // again.
  const vehicleId = vehicle?.veiculo_id;

  const load = useCallback(async () => {
    setRefreshing(true);
    try {
      const page =
        vehicleId !== undefined && vehicleId !== null && vehicleId !== ''
          ? await getPlanById(vehicleId, code, kind)
          : await listAllPlans(code, kind);
      // A body without a list keeps what is shown rather than failing the screen.
      if (Array.isArray(page?.plans)) {
        setPlans(page.plans);
        // An absent or empty cursor becomes null, which loadMore takes as the end of the list.
        setNext(page.next ? page.next : null);
      }
    } catch {
      // Logged by the service; the tab keeps what it showed.
    } finally {
      setRefreshing(false);
    }
  }, [code, kind, vehicleId]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const loadMore = async () => {
    if (!next || refreshing || loadingMore.current) return;
    loadingMore.current = true;
    try {
      const page = await getPlanPage(code, next);
      if (Array.isArray(page?.plans)) {
        // Appends to the list as it is when the page arrives, so a card removed during the request
        // isn't brought back by an old copy. Ids already listed are skipped: 1, 2 followed by a
        // page of 2, 3 gives 1, 2, 3.
        setPlans((current) => appendPlans(current, page.plans));
        setNext(page.next ? page.next : null);
      }
    } catch {
      // Logged; the end of the list may ask again.
    } finally {
      loadingMore.current = false;
    }
  };

  // Counted over the loaded plans, not the filtered ones, so the numbers on the chips stay put
  // while chips are switched.
  const counts = useMemo(() => countStatuses(plans), [plans]);
  const shown = useMemo(() => filterPlans(plans, activeStatus), [plans, activeStatus]);

  return (
    <View style={styles.page} testID={`plan-tab-${kind}`}>
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: bottom }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setNext(null);
              void load();
            }}
          />
        }
        onEndReachedThreshold={0.5}
        onEndReached={() => void loadMore()}
        ListHeaderComponent={
          <StatusButton
            statusCounts={counts}
            activeStatus={activeStatus}
            setStatusFilter={(status) => setActiveStatus((active) => toggleStatus(active, status))}
          />
        }
        ListEmptyComponent={
          plans.length === 0 && !refreshing ? (
            <Text size={18} weight="bold" color={palette.black} style={styles.empty}>
              {emptyText}
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <PlanCard
            data={item}
            vehicle={vehicle}
            onRemove={() => setPlans((current) => current.filter((p) => p.id !== item.id))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cloud, paddingHorizontal: 24, paddingTop: 24 },
  empty: { textAlign: 'center', marginTop: 40 },
});

export default PlanTab;
