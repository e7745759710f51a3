/*
 * Styled pieces of the offline screen: a full-height themed background, a centred padded column
 * inside it, and the message text. Colours come from the styled-components theme, so a
 * ThemeProvider must be above.
 */
import { styled } from 'styled-components/native';

export const Screen = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.colors.background};
`;

export const Content = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: 0 24px;
`;

export const Message = styled.Text`
  margin: 16px 0 24px;
  font-size: 18px;
  font-weight: 400;
  text-align: center;
  color: ${({ theme }) => theme.colors.textDefault};
`;
