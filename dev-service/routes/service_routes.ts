// The service's whole route table.
import { Router } from '../http/router.ts';
import type { StandInState } from '../state.ts';
import { communityRoutes } from './community.ts';
import { liveRoutes } from './live.ts';
import { marlunuserRoutes } from './marlunuser.ts';
import { schoolRoutes } from './school.ts';
import { tongjiRoutes } from './tongji.ts';
import { uservipRoutes } from './uservip.ts';
import { workRoutes } from './work.ts';
import { ziyuanRoutes } from './ziyuan.ts';

/**
 * Each call builds a new router from the same route arrays, which are created once when their
 * modules load. A further controller has to be spread in here before this router knows its paths.
 */
export function serviceRouter(): Router<StandInState> {
  return new Router<StandInState>().add(
    ...marlunuserRoutes,
    ...communityRoutes,
    ...ziyuanRoutes,
    ...liveRoutes,
    ...schoolRoutes,
    ...workRoutes,
    ...tongjiRoutes,
    ...uservipRoutes,
  );
}
