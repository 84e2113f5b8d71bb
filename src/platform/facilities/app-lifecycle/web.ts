import type { AppLifecycleListener, AppLifecyclePlugin } from './definitions';

/** Page Visibility as the app's lifecycle: hidden is paused, visible is resumed. */
export class AppLifecycleWeb implements AppLifecyclePlugin {
  constructor(private readonly page: Document = document) {}

  addListener(listener: AppLifecycleListener): () => void {
    const onChange = () => listener(this.page.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }
}
