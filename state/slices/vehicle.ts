/*
 * Keeps a vehicle count and a vehicle list that are set separately. Nothing here derives one from
 * the other, so code that empties the list must also reset the count, as signOutLocally does.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface VehicleState {
  countVehicles: number;
  listVehicles: unknown[];
}

export const initialVehicleState: VehicleState = { countVehicles: 0, listVehicles: [] };

const vehicleSlice = createSlice({
  name: 'vehicle',
  initialState: initialVehicleState,
  reducers: {
    setCountVehicles(state, action: PayloadAction<number>) {
      state.countVehicles = action.payload;
    },
    setListVehicles(state, action: PayloadAction<unknown[]>) {
      state.listVehicles = action.payload;
    },
  },
});

export const { setCountVehicles, setListVehicles } = vehicleSlice.actions;
export default vehicleSlice.reducer;
