import styled from 'styled-components/native';

/** Fixed card heights, so the list can place any card without measuring it. */
export const LIST_CARD_HEIGHT = 252;
export const GRID_CARD_HEIGHT = 232;
export const CARD_GAP = 12;

export const Card = styled.Pressable<{ $height: number }>`
  height: ${({ $height }) => $height}px;
  background-color: ${({ theme }) => theme.colors.modalBackground};
  border: 1px solid ${({ theme }) => theme.colors.border};
  border-radius: 10px;
  padding: 12px;
  margin-bottom: ${CARD_GAP}px;
  overflow: hidden;
`;

export const GridCell = styled.View`
  flex: 1;
  margin: 0 6px;
`;

export const EmptyCell = styled.View<{ $height: number }>`
  flex: 1;
  margin: 0 6px;
  height: ${({ $height }) => $height}px;
  margin-bottom: ${CARD_GAP}px;
  background-color: transparent;
`;

export const OnlineBar = styled.View`
  position: absolute;
  left: 0;
  top: 10%;
  width: 5px;
  height: 80%;
  border-top-right-radius: 6px;
  border-bottom-right-radius: 6px;
  background-color: ${({ theme }) => theme.colors.confirm};
`;

export const Row = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const SpreadRow = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin-top: 10px;
`;

export const InfoRow = styled.View`
  flex-direction: row;
  align-items: center;
  margin-top: 6px;
  height: 20px;
`;

export const PhotoBox = styled.View<{ $width: string }>`
  width: ${({ $width }) => $width};
  height: 90px;
  border-radius: 10px;
  overflow: hidden;
  align-items: center;
  justify-content: center;
  background-color: ${({ theme }) => theme.colors.border};
`;

export const Photo = styled.Image`
  width: 100%;
  height: 100%;
`;

export const TitleBox = styled.View`
  flex: 1;
  margin-left: 12px;
`;

export const Divider = styled.View`
  height: 1px;
  margin: 10px 0;
  background-color: ${({ theme }) => theme.colors.border};
`;

export const SpeedPill = styled.View`
  flex-direction: row;
  align-items: center;
  padding: 4px 10px;
  border-radius: 14px;
  background-color: ${({ theme }) => theme.colors.contentInfo};
`;

export const Chip = styled.View`
  flex-direction: row;
  align-items: center;
`;
