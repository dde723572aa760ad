import type { Benchmark } from '../lib/benchmark';
import { cardSwipe } from './card_swipe.bench';
import { coldStart } from './cold_start.bench';
import { dashboardAfterLogin } from './dashboard.bench';
import { firstTap } from './first_tap.bench';
import { missionsList } from './missions_list.bench';
import { requestChains } from './request_chains.bench';
import { sandboxLoad } from './sandbox_load.bench';
import { movementLists } from './movement_lists.bench';
import { longLists } from './long_lists.bench';
import { topUpLists } from './top_up_lists.bench';

/**
 * Every benchmark `npm run bench` runs, in order. A new one is a `<name>.bench.ts` file here
 * exporting a `Benchmark` (its metrics with their budgets), added to this list.
 */
export const benchmarks: Benchmark[] = [coldStart, firstTap, dashboardAfterLogin, requestChains, cardSwipe, longLists, topUpLists, missionsList, movementLists, sandboxLoad];
