import styled from 'styled-components/native';

export const Container = styled.View`
  padding: 14px 0;
`;

export const Row = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin-top: 8px;
`;

export const Time = styled.View`
  flex-direction: row;
  align-items: center;
  flex-shrink: 1;
`;

export const HistoryButton = styled.Pressable<{ $color: string }>`
  flex-direction: row;
  align-items: center;
  padding: 8px 14px;
  border-radius: 10px;
  background-color: ${({ $color }) => $color};
`;
