export { IdentityQuestions, type IdentityAnswers } from './screens/identity_questions';
