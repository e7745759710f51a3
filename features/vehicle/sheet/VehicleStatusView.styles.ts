import styled from 'styled-components/native';
import { palette } from '../../../components/ui/tokens';

export const Card = styled.View`
  margin-top: 8px;
  padding: 14px;
  border-radius: 12px;
  border-width: 1px;
  border-color: ${({ theme }) => theme.colors.gray300};
  background-color: ${palette.white};
`;

export const CellRow = styled.View`
  flex-direction: row;
  margin-top: 12px;
`;

export const Cell = styled.View<{ $first: boolean }>`
  flex: 1;
  align-items: center;
  padding: 4px 2px;
  border-left-width: ${({ $first }) => ($first ? 0 : 1)}px;
  border-left-color: ${({ theme }) => theme.colors.gray300};
`;

export const Divider = styled.View`
  height: 1px;
  margin-top: 14px;
  background-color: ${({ theme }) => theme.colors.gray300};
`;
