// The Firebase SDK's entry points in one module, so the whole SDK sits in the chunk that imports it.
export { initializeApp } from 'firebase/app';
export { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled } from 'firebase/analytics';
