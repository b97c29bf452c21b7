/** The Android build keeps its files inside the app: there is no worker to register. */
export function registerServiceWorker(): void {}
