import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** What an entry stack receives from its drawer entry: the drawer's navigation handle. */
export interface EntryStackProps {
  navigation?: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>;
}
