/*
 * Maps each route name to the type of the single argument its navigation takes, with no code left
 * at run time. The navigator hook and the navigator key use this map as their default type
 * parameter, so changing an entry here changes what their callers may compile. An entry of
 * undefined means no argument, a tuple means one array holding several values, and any other type
 * without undefined makes the argument required.
 */
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import type { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import type { ManageAccountModelScreen } from '@/domain/models/manage_account_model_screen';
import type { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import type { MovimientoModel } from '@/domain/models/movimiento_model';
import type { ReceiverModel } from '@/domain/models/receiver_model';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import type { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { UserChannelsModel } from '@/domain/models/user_channels_model';
import type { VirtualCardModel } from '@/domain/models/virtual_card_model';
import type { FAQModel } from '@/presentation/pages/home/help';

/**
 * Inside a tuple this lets a value be null or undefined but does not let its position be dropped;
 * that takes a question mark on the element.
 */
type Opt<T> = T | null | undefined;

/**
 * Every named route with the argument its screen takes; the navigations take exactly these.
 * `Opt<T>`: the argument may be left out (or null).
 */
export interface RouteArgs {
  '/': undefined;
  registro: undefined;
  /**
   * Passing anything here, such as an address, is a compile error.
   */
  login: undefined;
  validate_email: string;
  forgotten_password_screen: undefined;
  change_password: undefined;
  change_pin: undefined;
  resetPinScreen: undefined;
  /**
   * The question mark makes the second position optional, so an array with just the user id is
   * valid, as is one ending in null.
   */
  docs_screen: [userId: string, needsParentData?: Opt<boolean>];
  /**
   * Both positions must be present: [null, '2'] compiles and ['2'] does not.
   */
  home_teen: [Opt<boolean>, notificationType: Opt<string>];
  /**
   * With nothing to pass, callers still write [null, null]; the argument itself cannot be left
   * out.
   */
  home_father: [Opt<boolean>, notificationType: Opt<string>];
  enter_son_screen: undefined;
  sons_screen: undefined;
  profile_screen: undefined;
  ranking_screen: undefined;
  faq_screen: undefined;
  /**
   * Takes the whole list of questions, whereas the similarly named route below takes one. Being
   * readonly, the list cannot be changed through this type.
   */
  faq_details_screen: [questions: readonly FAQModel[], topicTitle: string];
  faq_detail_screen: [question: FAQModel, topicTitle: string];
  share_info_screen: undefined;
  share_referred_users_screen: undefined;
  billetera_teen: Opt<string>;
  /**
   * The last three values are all strings told apart by position alone. Their labels are
   * documentation, so the compiler accepts them in any order and callers must keep this one.
   */
  son_wallet_screen: [AccountBalanceModel, VirtualCardModel, name: string, orbekCode: string, userId: string];
  wallet_settings: undefined;
  account_info_screen: undefined;
  limit_screen: undefined;
  manage_account_screen: undefined;
  manage_account_details_screen: [ManageAccountModelScreen, UserChannelsModel];
  request_card_screen: undefined;
  activate_card_screen: undefined;
  create_card_pin_screen: undefined;
  change_card_pin_screen: undefined;
  reset_pin_screen: undefined;
  lock_physic_card: undefined;
  delete_card_screen: undefined;
  request_replacement_screen: undefined;
  virtual_card_activated_screen: Opt<boolean>;
  card_shipment_screen: undefined;
  transfer_menu_screen: undefined;
  transfer_screen: undefined;
  /**
   * Without Opt the flag must be stated, so a caller passes false explicitly instead of omitting
   * it.
   */
  frequent_ridazozo_picker_screen: boolean;
  enroll_account_screen: boolean;
  interbank_screen: undefined;
  frequent_accounts_screen: undefined;
  frequent_accounts_enroll_screen: Opt<FrequentAccountModel>;
  interbank_movements: undefined;
  interbank_movement_details: InterbankMovementModel;
  /**
   * Either value may be null, but the array and both its positions are required.
   */
  movimientos_teen: [accountNumber: Opt<string>, childUserId: Opt<string>];
  movement_details: MovimientoModel;
  request_money_screen: undefined;
  saving_goals: undefined;
  saving_goal: SavingGoalsModel;
  reload_screen: undefined;
  reload_details_screen: boolean;
  pse_information_screen: undefined;
  withdrawal_screen: undefined;
  zaz_screen: undefined;
  zaz_purchase_screen: string;
  cripto_screen: boolean;
  criptoEmbeddedScreen: string;
  missions_screen: Opt<ReceiverModel>;
  create_mission_screen: Opt<ReceiverModel>;
  game_screen: undefined;
  learning_screen: undefined;
  /**
   * May be pushed with no argument; an object holding just a message does not fit the model type.
   */
  success_screen: Opt<SuccessScreenModel>;
  success_card_screen: Opt<SuccessScreenModel>;
  error_screen: string;
  tutor_information: undefined;
  no_connection_screen: undefined;
  update_screen: undefined;
  /** The notification inbox, opened from the bell of the home cards. */
  notifications_screen: undefined;
  // Status and activation pages the dashboards open; observers and the stack know them by these names.
  QXErrorLowScreen: string;
  /**
   * A list of any length, including empty, passed as the one argument, unlike the fixed positions
   * of a tuple.
   */
  QXErrorCriticalScreen: readonly string[];
  /** The success page whose "Finalizar" goes back until `route`. */
  QXSuccessScreen: [message: string, route: string];
  /** "¡Validación completa!": the user's own identity check was sent. */
  SuccessListScreen: undefined;
  QuestionActivateTeenScreenWidget: undefined;
  QuestionActivateFatherWidget: undefined;
  WaitScreenWidget: undefined;
  VerificationScreenWidget: undefined;
  SendDocumentationScreen: undefined;
}

/**
 * Follows the map's keys, so a new entry extends it. Names known only at run time go through the
 * navigator's untyped view.
 */
export type RouteName = keyof RouteArgs;
