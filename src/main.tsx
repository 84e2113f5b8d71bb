import { startBrowserApp } from './startup/browser';

startBrowserApp();
