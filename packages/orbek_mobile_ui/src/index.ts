import './fonts';
import './qx.css';

// Palette
export { qxColors, qxColorValues, type QXColorName } from './qx_colors';

// Enums
export { QXTypographyType, qxFontSize, qxTypographyTypeIndex, qxTypographyTypeToString, qxTypographyTypeValues } from './enums/qx_typography_type';
export { QXFontFamily, qxFontFamilyToString, qxFontFamilyValues } from './enums/qx_font_family';
export { ButtonType, buttonTypeToString, buttonTypeValues } from './enums/button_type';
export { QXKeyboardType, type QXTextInputAction } from './enums/qx_keyboard_type';

// Functions
export { QXGlobalFunctions, chooseFontFamily, QX_FONT_STACK, type QXTextStyleOptions } from './functions/qx_global_functions';

// Models
export { QXCardSelectorModel } from './models/qx_card_selector_model';
export { QXDropdownModel } from './models/qx_dropdown_model';
export { DepartmentsModel } from './models/departments_model';
export { QXTextEditingController } from './models/qx_text_editing_controller';
export { collapsedAt, type QXTextEditingValue, type QXTextInputFormatter, type QXTextSelection } from './models/qx_text_editing_value';

// Text extensions, page operations, validations, formatters
export { CapitalizeSentence, capitalize, capitalizeSentence, formatCardNumber, toCapitalized } from './utils/extensions/capitalize_sentence';
export { EmailValidator, isValidEmail } from './utils/extensions/email_validator';
export {
  QXCustomPageTransition,
  customNextPage,
  customPreviousPage,
  swiperPageController,
  type QXPageController,
  type QXSwiperLike,
} from './utils/extensions/qx_custom_page_transition';
export { QXValidations, hasConsecutive, isValidDate } from './utils/functions/qx_validations';
export { QXConstants, qxCurrencyFormatter, qxDecimalCommaCurrencyFormatter, qxWholeAmountDigits } from './utils/functions/qx_constants';
export { QXInputFormatters, allowCharacters, applyFormatters, digitsOnly, lengthLimiting } from './utils/functions/qx_input_formatters';
export { insetsToCss, type QXInsets } from './utils/functions/qx_insets';
export { configureQXKit, qxCloseCurrentScreen, type QXKitConfig } from './utils/functions/qx_kit_config';
export { useKeyboardInset } from './utils/functions/use_keyboard_inset';

// Typography
export { QXTypography, type QXTypographyProps, type QXTextAlign, type QXTextOverflow } from './components/typography/qx_typography';

// Buttons
export { QXPrimaryButton, QX_PRIMARY_GRADIENT, type QXPrimaryButtonProps } from './components/buttons/qx_primary_button';
export { QXSecondaryButton, type QXSecondaryButtonProps } from './components/buttons/qx_secondary_button';
export { QXTertiaryButton, type QXTertiaryButtonProps } from './components/buttons/qx_tertiary_button';
export { QXAlternativeButton, type QXAlternativeButtonProps } from './components/buttons/qx_alternative_button';
export { QXActionButton, type QXActionButtonProps } from './components/buttons/qx_action_button';
export { TimerButton, type TimerButtonProps } from './components/buttons/timer_button';
export { type QXIcon } from './components/buttons/qx_icon';

// App bars
export { QXAppBar, QXAppBarView, QXGameAppBar, QXGameAppBarView, type QXAppBarOptions, type QXGameAppBarOptions } from './components/appbar/qx_app_bar';

// Modals
export { QXOverlayHost } from './components/modals/qx_overlay_host';
export { dismissAllOverlays, dismissTopOverlay, openOverlay, openOverlayCount, registerInlineOverlay, type OpenedOverlay } from './components/modals/overlay_registry';
export { QXSheet, QX_ROLE_BACKDROP, QX_ROLE_CANCEL, QX_ROLE_CONFIRM, QX_ROLE_GESTURE, type QXSheetProps } from './components/modals/qx_sheet';
export { QXPrimaryModal, type QXPrimaryModalOptions } from './components/modals/qx_primary_modal';
export { QXSecondaryModal, type QXSecondaryModalOptions } from './components/modals/qx_secondary_modal';
export { QXOTPModal, QX_OTP_LENGTH, type QXOTPModalOptions } from './components/modals/qx_otp_modal';
export { QXTutorModal } from './components/modals/qx_tutor_modal';

// Inputs
export { QXOtpCells, type QXOtpCellsProps } from './components/inputs/qx_otp_cells';
export { QXPrimaryInput, type QXPrimaryInputProps } from './components/inputs/qx_primary_input';
export { QXSecondaryInput, type QXSecondaryInputProps } from './components/inputs/qx_secondary_input';
export { QXDropdownInput, QX_DROPDOWN_SEARCH_DELAY_MS, type QXDropdownInputProps } from './components/inputs/qx_dropdown_input';

// Progress, selectors, notification tiles
export { QXProgressBar, type QXProgressBarProps } from './components/progress/qx_progress_bar';
export { QXRingSpinner, type QXRingSpinnerProps } from './components/progress/qx_ring_spinner';
export { QXCardSelector, type QXCardSelectorProps } from './components/selectors/qx_card_selector';
export { QXHorizontalCardSelector, type QXHorizontalCardSelectorProps } from './components/selectors/qx_horizontal_card_selector';
export {
  QXNotificationType0,
  QXNotificationType1,
  QXNotificationType4,
  type QXNotificationType0Props,
  type QXNotificationType1Props,
  type QXNotificationType4Props,
} from './components/notifications/qx_notification_tiles';
