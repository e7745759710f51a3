/*
 * Keeps one profile editing flag, false at first; it is persisted with the other sections, so its
 * last value survives a restart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ProfileState {
  editProfile: boolean;
}

const profileSlice = createSlice({
  name: 'profile',
  initialState: { editProfile: false } as ProfileState,
  reducers: {
    editprofile(state, action: PayloadAction<boolean>) {
      state.editProfile = action.payload;
    },
  },
});

export const { editprofile } = profileSlice.actions;
export default profileSlice.reducer;
