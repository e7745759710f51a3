/*
 * Holds the login section of the store, where an empty user token means signed out. Saving a user
 * also has effects outside this slice: the store's listener clears cached answers when a token
 * gives way to an empty one, and persistence writes a marker in place of a held token.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { User } from '../../services/auth/types';

export const initialUser: User = {
  id: '',
  cliente_id: '',
  user_name: '',
  phone1: '',
  phone1_whatsapp: false,
  phone2: '',
  phone2_whatsapp: false,
  email: '',
  token: '',
  view_admin_info: null,
  permissions: { is_superuser: null },
};

/** Stored by every sign-out path; its empty token sends the root gate to sign-in. */
export const emptyUser: User = {
  ...initialUser,
  phone1_whatsapp: '',
  phone2_whatsapp: '',
  permissions: { is_superuser: null },
};

export interface LoginState {
  code: string;
  user: User;
  authLocal: boolean;
  authBlock: boolean;
  /**
   * Set when checkToken gets a 402 and cleared when the check succeeds; other failures leave it as
   * it was.
   */
  inadimplente: boolean;
}

export const initialLoginState: LoginState = {
  code: '',
  user: initialUser,
  authLocal: false,
  authBlock: false,
  inadimplente: false,
};

const loginSlice = createSlice({
  name: 'login',
  initialState: initialLoginState,
  reducers: {
    saveCode(state, action: PayloadAction<string>) {
      state.code = action.payload;
    },
    // Replaces the whole user, so pass a full record; the code and the flags stay untouched.
    saveUser(state, action: PayloadAction<User>) {
      state.user = action.payload;
    },
    setAuthLocal(state, action: PayloadAction<boolean>) {
      state.authLocal = action.payload;
    },
    setAuthBlock(state, action: PayloadAction<boolean>) {
      state.authBlock = action.payload;
    },
    setInadimplente(state, action: PayloadAction<boolean>) {
      state.inadimplente = action.payload;
    },
  },
});

export const { saveCode, saveUser, setAuthLocal, setAuthBlock, setInadimplente } = loginSlice.actions;
export default loginSlice.reducer;
