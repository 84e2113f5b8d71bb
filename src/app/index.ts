export { startBrowserApp } from './browser';
