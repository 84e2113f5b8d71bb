export type {
  CreateWebViewOptions,
  InitialPage,
  NavigationCause,
  NavigationDecision,
  NavigationRequest,
  PackagedFiles,
  WebViewController,
  WebViewEvents,
  WebViewHandle,
  WebViewPlugin,
  WebViewSettings,
} from './definitions';
export { isFramedBySameOrigin } from './embedding';
export { PULL_TO_REFRESH_DISTANCE } from './pull-gesture';
export { LOAD_ERROR, WebViewWeb } from './web';
