import { styled } from 'styled-components/native';

export const SuccessCard = styled.View`
  width: 80%;
  background-color: #fff;
  border-radius: 30px;
  padding: 24px 20px;
  align-items: center;
  justify-content: center;
  gap: 12px;
  shadow-color: #000;
  shadow-offset: 0px 2px;
  shadow-opacity: 0.12;
  shadow-radius: 8px;
  elevation: 4;
`;

export const SuccessTitle = styled.Text`
  font-size: 22px;
  font-weight: 700;
  color: #212121;
`;

export const SuccessText = styled.Text`
  font-size: 15px;
  color: #424242;
  text-align: center;
`;
