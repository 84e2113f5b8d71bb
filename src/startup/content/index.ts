export { createAppConfig } from './app-config';
