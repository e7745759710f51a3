/*
 * Keeps the chosen map type, "standard" until changed; the section is persisted with the others,
 * so the choice survives a restart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type MapType = 'standard' | 'hybrid' | 'satellite';

export interface MapState {
  mapType: MapType;
}

const mapSlice = createSlice({
  name: 'map',
  initialState: { mapType: 'standard' } as MapState,
  reducers: {
    alterMapType(state, action: PayloadAction<MapType>) {
      state.mapType = action.payload;
    },
  },
});

export const { alterMapType } = mapSlice.actions;
export default mapSlice.reducer;
