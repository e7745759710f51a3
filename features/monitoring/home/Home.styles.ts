import { Platform } from 'react-native';
import styled from 'styled-components/native';
import { palette } from '../../../components/ui/tokens';

export const HEADER_BUTTON_SIZE = Platform.OS === 'android' ? 45 : 50;

export const Screen = styled.View<{ $base: string }>`
  flex: 1;
  background-color: ${({ $base }) => $base};
`;

export const Header = styled.ImageBackground`
  padding: 16px 18px 0;
`;

export const TopRow = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

export const Greeting = styled.View`
  width: 60%;
`;

export const HeaderButtons = styled.View`
  flex-direction: row;
`;

export const HeaderButton = styled.Pressable`
  width: ${HEADER_BUTTON_SIZE}px;
  height: ${HEADER_BUTTON_SIZE}px;
  margin-left: 10px;
  border-radius: 10px;
  align-items: center;
  justify-content: center;
  background-color: ${palette.white};
`;

export const CountCard = styled.Pressable`
  margin-top: 18px;
  padding: 14px 16px;
  border-radius: 14px;
  overflow: hidden;
  background-color: ${({ theme }) => theme.colors.modalBackground};
`;

export const CountRow = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const CountPlaceholder = styled.View`
  width: 54px;
  height: 34px;
  border-radius: 6px;
  background-color: ${({ theme }) => theme.colors.gray300};
`;

export const UpdatedRow = styled.View`
  flex-direction: row;
  align-items: center;
  margin-top: 8px;
`;

export const Decoration = styled.View`
  position: absolute;
  right: -10px;
  top: 0;
  bottom: 0;
  justify-content: center;
`;

export const TitleRow = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  padding: 8px 18px 12px;
`;

export const TitleLeft = styled.View`
  flex-direction: row;
  align-items: center;
`;

/** The search field's rounded box; its border shows the field's focus. */
export const SearchBox = styled.View<{ $focused?: boolean }>`
  flex-direction: row;
  align-items: center;
  margin: 0 18px 12px;
  padding: 0 12px;
  height: 44px;
  border-radius: 10px;
  border: 1px solid ${({ theme, $focused }) => ($focused ? theme.colors.textDefault : theme.colors.border)};
  background-color: ${({ theme }) => theme.colors.modalBackground};
`;

export const PlaceholderCard = styled.View`
  width: 90%;
  max-width: 400px;
  align-self: center;
  padding: 12px;
  border-radius: 10px;
  background-color: ${({ theme }) => theme.colors.modalBackground};
`;

export const Empty = styled.View`
  align-items: center;
  padding: 40px 18px;
`;
