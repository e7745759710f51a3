/*
 * Types the sign-in stack: its three routes take no parameters, and `AuthScreenProps` derives a
 * screen's props from its route name.
 */
import type { StackScreenProps } from '@react-navigation/stack';

export type AuthStackParamList = {
  login: undefined;
  resetPassword: undefined;
  adminLogin: undefined;
};

export type AuthScreenProps<R extends keyof AuthStackParamList> = StackScreenProps<AuthStackParamList, R>;
