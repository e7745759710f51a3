/*
 * Keeps the logo images and two interface colours, both set to the default brand colour until
 * others are saved.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { LogoImages, LogosAndColors } from '../../services/auth/types';

export const DEFAULT_BRAND_COLOR = '#CE232F';

export const initialLogosAndColors: LogosAndColors = {
  images: { logo: '', logo_h: '', logo_icon: '' },
  colors: { base_color: DEFAULT_BRAND_COLOR, button_color: DEFAULT_BRAND_COLOR },
};

const logosAndColorsSlice = createSlice({
  name: 'logosAndColors',
  initialState: initialLogosAndColors,
  reducers: {
    // Replaces all three images together, whereas each colour reducer below changes one field and
    // keeps the other.
    saveLogos(state, action: PayloadAction<LogoImages>) {
      state.images = action.payload;
    },
    // Takes the text as given; nothing here checks that it is a colour.
    saveBaseColor(state, action: PayloadAction<string>) {
      state.colors.base_color = action.payload;
    },
    saveButtonColor(state, action: PayloadAction<string>) {
      state.colors.button_color = action.payload;
    },
  },
});

export const { saveLogos, saveBaseColor, saveButtonColor } = logosAndColorsSlice.actions;
export default logosAndColorsSlice.reducer;
