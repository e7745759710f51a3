/*
 * Styled parts of the vehicle card: a row with a square at each end and the names between them.
 */
import styled from 'styled-components/native';
import { palette } from '../../components/ui/tokens';

export const BOX_SIZE = 50;

export const Card = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const IconBox = styled.View`
  width: ${BOX_SIZE}px;
  height: ${BOX_SIZE}px;
  border-radius: 12px;
  align-items: center;
  justify-content: center;
  background-color: ${palette.white};
`;

/**
 * Takes the width the squares leave, which pushes the filter button to the far edge.
 */
export const Names = styled.View`
  flex: 1;
  margin: 0 12px;
`;

export const FilterButton = styled.Pressable`
  width: ${BOX_SIZE}px;
  height: ${BOX_SIZE}px;
  border-radius: 12px;
  align-items: center;
  justify-content: center;
  background-color: ${palette.white};
`;
