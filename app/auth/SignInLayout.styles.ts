import { styled } from 'styled-components/native';

export const Screen = styled.View`
  flex: 1;
  background-color: #fff;
`;

/** Logo and card; drawn above the lower panel, which the card overlaps. */
export const UpperArea = styled.View`
  height: 55%;
  width: 100%;
  align-items: center;
  z-index: 1;
  elevation: 2;
`;

export const LowerPanel = styled.View<{ $color: string }>`
  flex: 1;
  background-color: ${({ $color }) => $color};
  border-top-left-radius: 50px;
  border-top-right-radius: 50px;
  overflow: hidden;
`;

export const LogoBox = styled.View`
  width: 50%;
  height: 40%;
  align-items: center;
  justify-content: center;
`;

export const LogoPicture = styled.Image`
  width: 100%;
  height: 100%;
`;
