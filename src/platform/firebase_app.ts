import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The Firebase web keys of the configuration; the app stays local while any required one is empty. */
export interface FirebaseKeys {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

const required: readonly (keyof FirebaseKeys)[] = ['apiKey', 'projectId', 'appId'];

export function isFirebaseConfigured(keys: FirebaseKeys): boolean {
  return required.every((key) => keys[key].trim() !== '');
}

let app: Promise<FirebaseApp | null> | null = null;

/**
 * The one Firebase app of the process, its SDK fetched on first use; null while the keys are not
 * configured. Remote configuration, analytics and push share it.
 */
export function loadFirebaseApp(keys: FirebaseKeys): Promise<FirebaseApp | null> {
  if (!isFirebaseConfigured(keys)) return Promise.resolve(null);
  app ??= import('firebase/app').then(({ initializeApp }) => {
    const options: FirebaseOptions = Object.fromEntries(
      Object.entries(keys).filter(([, value]) => value.trim() !== ''),
    );
    return initializeApp(options);
  });
  return app;
}

/** Web push needs the Firebase app and the web-push (VAPID) key. */
export function isPushConfigured(keys: FirebaseKeys, vapidKey: string): boolean {
  return isFirebaseConfigured(keys) && keys.messagingSenderId.trim() !== '' && vapidKey.trim() !== '';
}
