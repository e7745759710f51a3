/*
 * Lists the contracts and loads further pages as the user nears the end, or straight away while
 * the loaded rows are too few to scroll. Pages and loading flags come from useContractsList; the
 * list's measured heights are kept here. Scrolling and the effect that runs after each render both
 * go through askNext, which lets one request through at a time.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { CustomActivityIndicator } from '../../../components/CustomActivityIndicator';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { RenderItemComponent } from './RenderItemComponent';
import { useContractsList } from './useContractsList';

/** The user's contracts page by page; a row opens its PDF or starts its signing. */
export function Contract() {
  const colors = useColors();
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const { contracts, isLoading, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage, fetchNextPage, refetch } = useContractsList();
  // Zero means not measured yet. Both heights must be above zero before the end can count as in
  // view, so no page is asked for on a guess before layout.
  const [sizes, setSizes] = useState({ visible: 0, content: 0 });
  // A ref changes at once, while `isFetchingNextPage` changes only with a later render. Without
  // it, a scroll event and the effect could both ask for a page within the same render.
  const asking = useRef(false);

  const askNext = () => {
    if (!hasNextPage || isFetchingNextPage || asking.current) return;
    asking.current = true;
    // Cleared whether the request succeeds or fails; otherwise one failure would block later pages
    // for as long as the screen is mounted.
    void fetchNextPage().finally(() => (asking.current = false));
  };
  // Rows that do not fill the list leave its end in view, which is as near as a scroll gets:
  // the list does not report that by itself, so the next page is asked for here.
  const endInView = sizes.visible > 0 && sizes.content > 0 && sizes.content - sizes.visible < 0.9 * sizes.visible;
  // After a failed page it waits for the user's own scroll or pull, rather than asking in a loop.
  useEffect(() => {
    // There is no dependency list, so this is tested again after each render and keeps asking
    // until the rows reach far enough. With 600 visible and 1000 of content, 400 is below 540 and
    // a page is asked for; at 1200 the remaining 600 is not, and it stops. The 0.9 matches
    // `onEndReachedThreshold` below, so change both together.
    if (endInView && !isFetching && !isFetchNextPageError) askNext();
  });

  // Row keys join `pedido_id` with the index, so a repeated id still gives distinct keys. With no
  // contracts the content grows to the list's height, which lets the empty message sit in the
  // middle.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-Contract">
      <StatusBar barStyle="dark-content" backgroundColor={baseColor} />
      <Text size={20} weight={700} color={colors.textDefault} style={styles.heading} accessibilityRole="header">
        Lista de Contratos
      </Text>
      <FlatList
        data={contracts}
        testID="contracts-list"
        keyExtractor={(item, index) => `${String(item.pedido_id)}-${index}`}
        renderItem={({ item, index }) => <RenderItemComponent item={item} index={index} data={contracts} />}
        contentContainerStyle={contracts.length === 0 ? styles.emptyContent : styles.content}
        onEndReachedThreshold={0.9}
        onEndReached={askNext}
        onLayout={(e) => {
          const visible = e.nativeEvent.layout.height;
          // Returning the same object for an unchanged height lets React skip the update, so a
          // repeated layout event does not set off another round of renders.
          setSizes((v) => (v.visible === visible ? v : { ...v, visible }));
        }}
        onContentSizeChange={(_, content) => setSizes((v) => (v.content === content ? v : { ...v, content }))}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refetch()} />}
        ListFooterComponent={<CustomActivityIndicator loading={isFetchingNextPage} />}
        ListEmptyComponent={
          <View style={styles.empty} testID="contracts-empty">
            <Feather name="x-circle" size={60} color={colors.subTitle} />
            <Text size={20} weight={700} color={colors.defaultButton} style={styles.emptyTitle}>
              Nenhum Contrato
            </Text>
            <Text size={16} weight={400} color={colors.defaultButton}>
              Nenhum contrato foi encontrado!
            </Text>
            <Text size={16} weight={400} color={colors.defaultButton}>
              Tente novamente!
            </Text>
          </View>
        }
      />
    </View>
  );
}

export default Contract;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginHorizontal: 20, marginTop: 20, marginBottom: 12 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 12, marginBottom: 4 },
});
