/*
 * Lays out the address row, whose pressable container takes its bottom border colour from the
 * theme.
 */
import styled from 'styled-components/native';

export const Row = styled.Pressable`
  flex-direction: row;
  align-items: center;
  padding: 12px 0;
  border-bottom-width: 1px;
  border-bottom-color: ${({ theme }) => theme.colors.gray300};
`;

export const AddressText = styled.View`
  width: 90%;
  margin-left: 8px;
`;
