import styled from 'styled-components/native';

export const BUTTON_SIZE = 66;

export const Grid = styled.View`
  flex-direction: row;
  flex-wrap: wrap;
`;

export const Cell = styled.Pressable`
  width: 33.333%;
  height: 100px;
  align-items: center;
  justify-content: center;
`;

export const RoundButton = styled.View<{ $color: string }>`
  width: ${BUTTON_SIZE}px;
  height: ${BUTTON_SIZE}px;
  border-radius: ${BUTTON_SIZE / 2}px;
  align-items: center;
  justify-content: center;
  background-color: ${({ $color }) => $color};
`;
