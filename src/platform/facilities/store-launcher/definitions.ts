/** Opens an app's page in the app store. */
export interface StoreLauncherPlugin {
  /**
   * Opens the store page of `appId`. The browser opens the store's web page in a new tab without
   * access to this page (`noopener`); resolves once asked, whether or not a tab was allowed.
   */
  openStorePage(options: { readonly appId: string }): Promise<void>;
}

/** The web address of an app's store page. */
export function storePageAddress(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
