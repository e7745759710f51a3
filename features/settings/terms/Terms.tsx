/*
 * Fetches the terms and lists them, each row opening the detail screen. The whole term travels as
 * a route parameter, so that screen starts from this list's copy. Answering a term that is not
 * mandatory invalidates `queryKeys.allTerms`, the key used here, which makes this list load again.
 * During each fetch the spinner replaces the list.
 */
import React from 'react';
import { FlatList, Pressable, RefreshControl, StatusBar, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { CustomActivityIndicator } from '../../../components/CustomActivityIndicator';
import { useAppSelector } from '../../../state/hooks';
import { getTerms } from '../../monitoring/termsService';
import { queryKeys } from '../../monitoring/queryKeys';
import type { Term } from '../../monitoring/types';
import type { ConfigStackParamList } from '../../../app/navigation/types';
import { palette } from '../../../components/ui/tokens';

/**
 * Ties `navigate` to the settings stack, so the compiler checks the parameters given to
 * 'TermsDetail'.
 */
type Nav = StackNavigationProp<ConfigStackParamList>;

/** Every term of the tenant, answered or not. */
export default function Terms() {
  const colors = useColors();
  const navigation = useNavigation<Nav>();
  const code = useAppSelector((s) => s.login.code);
  // An empty colour falls back as well as a missing one, because of `||`.
  const baseColor = useAppSelector((s) => s.logosAndColors?.colors?.base_color) || palette.brandRed;
  const query = useQuery({
    queryKey: queryKeys.allTerms,
    queryFn: () => getTerms(code, 'True'),
    refetchOnWindowFocus: true,
  });
  // Before the first answer, or when `result` is not an array, the list is empty, so the code
  // below can rely on `terms.length` and the list shows its empty view.
  const terms: Term[] = Array.isArray(query.data?.result) ? query.data.result : [];

  // The list exists only while no fetch is running, which is why `refreshing` can stay false: a
  // pull starts the fetch and the spinner takes over. Row corners follow the position: with three
  // terms, index 0 is rounded on top, index 2 at the bottom, and 0 and 1 carry a dividing line; a
  // single term gets both roundings and no line. The index serves as key only for a term with no
  // id.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar barStyle="dark-content" backgroundColor={baseColor} />
      <Text size={18} weight="bold" color={colors.textDefault} style={styles.heading}>
        Lista de Termos
      </Text>
      {query.isFetching ? (
        <CustomActivityIndicator loading />
      ) : (
        <FlatList
          data={terms}
          keyExtractor={(term, index) => String(term?.termo_id ?? index)}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void query.refetch()} />}
          contentContainerStyle={terms.length === 0 ? styles.emptyContent : undefined}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Feather name="x-circle" size={44} color={colors.subTitle} />
              <Text size={16} weight="bold" color={colors.textDefault} style={styles.emptyTitle}>
                Nenhum Termo
              </Text>
              <Text size={14} color={colors.subTitle}>
                Nenhum termo foi encontrado!
              </Text>
              <Text size={14} color={colors.subTitle}>
                Tente novamente!
              </Text>
            </View>
          }
          renderItem={({ item, index }) => (
            <View
              testID={`term-row-${item.termo_id}`}
              style={[
                styles.row,
                { backgroundColor: colors.modalBackground },
                index === 0 && styles.first,
                index === terms.length - 1 ? styles.last : { borderBottomWidth: 1, borderBottomColor: colors.border },
              ]}
            >
              <View style={styles.texts}>
                <Text size={15} weight="bold" color={colors.textDefault}>
                  {item.descricao}
                </Text>
                {item.modificado ? (
                  <Text size={13} color={colors.subTitle}>
                    {`Alterado: ${item.modificado}`}
                  </Text>
                ) : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Ver ${item.descricao}`}
                hitSlop={8}
                onPress={() => navigation.navigate('TermsDetail', { item, name: item.descricao })}
              >
                <Feather name="eye" size={22} color={colors.defaultButton} />
              </Pressable>
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * `emptyContent` and `empty` work as a pair: the first stretches the list's content to the full
 * height, and the second fills it so that the message is centred. With terms present the stretch
 * is left off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20 },
  heading: { marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  texts: { width: '70%' },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 10, marginBottom: 4 },
});
