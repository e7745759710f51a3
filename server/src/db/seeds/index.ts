import { seedCore } from './core';
import { seedNotifications } from './notifications';
import { seedRecentNotifications } from './recentNotifications';
import { seedBills } from './account';
import { seedAlerts, seedTerms, seedVehicles } from './monitoring';
import { seedMaintenancePlans } from './maintenance';
import { seedVehicleDetails } from './vehicleDetails';
import { seedFences } from './fences';
import { seedExpenses } from './expenses';
import { seedContracts } from './contracts';
import type { Seeder } from './types';

export type { Seeder, SeedContext } from './types';

/** Run in this order; a feature appends its seeder here. */
export const seeders: readonly Seeder[] = [seedCore, seedNotifications, seedRecentNotifications, seedBills, seedVehicles, seedAlerts, seedTerms, seedMaintenancePlans, seedVehicleDetails, seedFences, seedExpenses, seedContracts];
