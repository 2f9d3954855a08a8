// The controller "/api/Marlunuser/": users and their own records.
import { accountRoutes } from './marlunuser_account.ts';
import { profileRoutes } from './marlunuser_profile.ts';
import { recordRoutes } from './marlunuser_records.ts';
import type { ServiceRoute } from './shared.ts';

export const marlunuserRoutes: ServiceRoute[] = [...accountRoutes, ...profileRoutes, ...recordRoutes];
