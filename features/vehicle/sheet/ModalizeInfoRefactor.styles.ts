import styled from 'styled-components/native';
import { Text } from '../../../components/Text';
import { palette } from '../../../components/ui/tokens';

/** Room the hanging photo block takes below the header band. */
export const PHOTO_OVERHANG = 100;

/**
 * The plate and name stand at the band's top: the lowest snap point shows the whole plate,
 * and the name line ends above the hanging photo block (100 below the band's top).
 */
export const ContainerHeader = styled.View<{ $color: string }>`
  height: 170px;
  padding: 8px 20px 0;
  justify-content: flex-start;
  border-bottom-left-radius: 10px;
  border-bottom-right-radius: 10px;
  background-color: ${({ $color }) => $color};
`;

export const PhotoArea = styled.View`
  position: absolute;
  left: 0;
  right: 0;
  bottom: -${PHOTO_OVERHANG}px;
  align-items: center;
`;

export const Body = styled.View`
  padding: ${PHOTO_OVERHANG}px 20px 80px;
`;

export const Divider = styled.View`
  height: 1px;
  margin-top: 20px;
  background-color: ${({ theme }) => theme.colors.gray300};
`;

/** Section titles of the sheet. */
export const TittleText = styled(Text).attrs({ size: 16, weight: 800, color: palette.nearBlack })`
  margin: 15px 0;
`;
