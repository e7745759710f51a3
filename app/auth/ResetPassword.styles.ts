/*
 * Styled pieces for a success message: a white rounded card, centred at 80% of its parent's width,
 * with a bold title and centred body text. The shadow properties draw the shadow on iOS, elevation
 * on Android.
 */
import { styled } from 'styled-components/native';
import { palette } from '../../components/ui/tokens';

export const SuccessCard = styled.View`
  width: 80%;
  background-color: ${palette.white};
  border-radius: 30px;
  padding: 24px 20px;
  align-items: center;
  justify-content: center;
  gap: 12px;
  shadow-color: ${palette.black};
  shadow-offset: 0px 2px;
  shadow-opacity: 0.12;
  shadow-radius: 8px;
  elevation: 4;
`;

export const SuccessTitle = styled.Text`
  font-size: 22px;
  font-weight: 700;
  color: ${palette.ink};
`;

export const SuccessText = styled.Text`
  font-size: 15px;
  color: ${palette.charcoal};
  text-align: center;
`;
