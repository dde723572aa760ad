// The movement and interbank-activity screens load as one module.
export { MovementsTeenScreen } from './movements_teen.screen';
export { InterbankMovementsScreen } from './interbank_movements.screen';
export { InterbankMovementDetailsScreen, MovementDetails } from './movement_details.screen';
