import { styled } from 'styled-components/native';

export const Card = styled.View`
  width: 80%;
  background-color: ${({ theme }) => theme.colors.modalBackground};
  border-radius: 30px;
  padding: 24px 20px;
  shadow-color: #000;
  shadow-offset: 0px 2px;
  shadow-opacity: 0.12;
  shadow-radius: 8px;
  elevation: 4;
`;

export const Title = styled.Text<{ $centred: boolean }>`
  font-size: 22px;
  font-weight: 700;
  color: ${({ theme }) => theme.colors.textDefault};
  text-align: ${({ $centred }) => ($centred ? 'center' : 'left')};
`;

export const SubTitle = styled.Text`
  margin-top: 6px;
  font-size: 14px;
  color: ${({ theme }) => theme.colors.subTitle};
`;

export const Field = styled.View`
  margin-top: 14px;
`;

export const FieldLabel = styled.Text`
  margin-bottom: 6px;
  font-size: 14px;
  font-weight: 500;
  color: #212121;
`;

export const FieldError = styled.Text`
  margin-top: 4px;
  font-size: 12px;
  color: #ce232f;
`;

export const LinkText = styled.Text`
  font-size: 12px;
  color: #757575;
`;

export const Actions = styled.View`
  margin-top: 18px;
  align-items: center;
  gap: 15px;
`;

export const ButtonLabel = styled.Text<{ $color: string }>`
  font-size: 16px;
  font-weight: 700;
  color: ${({ $color }) => $color};
`;
