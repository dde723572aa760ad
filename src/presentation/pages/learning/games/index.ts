export { GamesScreen } from './screens/games.screen';
export { DashboardTabTargetsScope, type DashboardTabTargets } from './widgets/dashboard_tab_targets';
export { ExploreWidget } from './widgets/explore.widget';
