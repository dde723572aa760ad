export { OWN_CODE_AS_CONTACT, type FrequentRidazozosSource } from './controllers/frequent_ridazozos_source';
