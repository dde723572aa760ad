// The interbank flow's screens load as one module: the transfer, its picker and the enrol form.
export { InterbankScreen } from './interbank.screen';
export { FrequentAccountPickerScreen } from './frequent_account_picker.screen';
export { EnrollAccountScreen } from './enroll_account.screen';
