// Public surface of the cloud data layer. (Being built out: until the cloud
// connection lands the cloud counts as not configured and every operation takes
// its not-configured path.)
export const isFirebaseConfigured = false;

export interface AuthUser {
  uid: string;
}

export interface AccountStatus {
  allowed: boolean;
  profile?: Record<string, unknown>;
  message: string;
}

export function onAuthStateChange(_callback: (user: AuthUser | null) => void): () => void {
  return () => {};
}

export async function checkUserAccountStatus(_phone: string): Promise<AccountStatus> {
  return { allowed: true, profile: undefined, message: '' };
}

export async function initializeFirestoreData(): Promise<void> {
  console.warn('Skipping Firestore initialization: Firebase not configured.');
}
