/*
 * Styled views for the lock screen, with colours taken from the theme.
 */
import { styled } from 'styled-components/native';

export const Screen = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.colors.background};
  justify-content: space-between;
`;

export const Top = styled.View`
  margin-top: 80px;
  align-items: center;
  padding: 0 24px;
`;

/**
 * The radius is half the side, which makes a circle. The inner circle leaves a ring of (82 - 54) /
 * 2 = 14 px.
 */
export const OuterCircle = styled.View`
  width: 82px;
  height: 82px;
  border-radius: 41px;
  align-items: center;
  justify-content: center;
  background-color: ${({ theme }) => theme.colors.alertShadowRed1};
`;

export const InnerCircle = styled.View`
  width: 54px;
  height: 54px;
  border-radius: 27px;
  align-items: center;
  justify-content: center;
  background-color: ${({ theme }) => theme.colors.alertShadowRed2};
`;

export const Bottom = styled.View`
  padding: 0 30px 30px;
`;
