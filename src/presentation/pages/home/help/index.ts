export { type FAQModel } from './models/help_center_model';
