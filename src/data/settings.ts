// Deployment settings, read in this one place. In the app they come from Vite's
// build-time environment (import.meta.env); under Node (the integration tests,
// the benchmark) from process.env, which wins so a test can point the module at
// its emulators. Nothing here is secret once built: every value lands in the
// client bundle, which is why no operator's secret is among them.

/** Folded by the bundler from the build's environment (see vite.config.ts); absent under Node. */
declare const __KOVALO_CLOUD__: boolean | undefined;

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  firebase: FirebaseWebConfig;
  /** host:port of a Firestore emulator; empty for the real service. */
  databaseEmulatorHost: string;
  /** http://host:port of an Auth emulator; empty for the real service. */
  authEmulatorUrl: string;
  supportUrl: string;
  paymentProofUrl: string;
  communityChannelUrl: string;
  publicAppUrl: string;
  /** The support team's e-mail address and messaging (WhatsApp) number, as Help shows them. */
  supportEmail: string;
  supportWhatsapp: string;
  /** The app's page in the phone's app store, which "Rate the App" opens in the phone app. */
  storeUrl: string;
  /**
   * The operators' public key for sealed identity details (an RSA-OAEP-256
   * JWK as JSON text); empty when the deployment stores them as typed.
   */
  kycPublicKey: string;
}

export type EnvSource = Record<string, unknown>;

function nodeEnv(): EnvSource | undefined {
  // `process` does not exist in the web view; guard before touching it.
  return typeof process !== 'undefined' && process && typeof process.env === 'object' ? process.env : undefined;
}

function viteEnv(): EnvSource {
  try {
    return (import.meta.env as EnvSource | undefined) ?? {};
  } catch {
    return {};
  }
}

function pick(name: string, sources: EnvSource[]): string {
  for (const source of sources) {
    const value = source[name];
    if (typeof value === 'string') return value.trim();
  }
  return '';
}

function defaultSources(): EnvSource[] {
  const node = nodeEnv();
  return node ? [node, viteEnv()] : [viteEnv()];
}

/**
 * Reads every setting now (the module reads them once, at load), from the
 * given sources in order, by default the Node and the build environment.
 */
export function readSettings(sources: EnvSource[] = defaultSources()): Settings {
  const get = (name: string) => pick(name, sources);
  return {
    firebase: {
      apiKey: get('VITE_FIREBASE_API_KEY'),
      authDomain: get('VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: get('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: get('VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: get('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: get('VITE_FIREBASE_APP_ID'),
      measurementId: get('VITE_FIREBASE_MEASUREMENT_ID'),
    },
    databaseEmulatorHost: get('VITE_FIRESTORE_EMULATOR_HOST'),
    authEmulatorUrl: get('VITE_AUTH_EMULATOR_URL'),
    supportUrl: get('VITE_SUPPORT_URL'),
    paymentProofUrl: get('VITE_PAYMENT_PROOF_URL'),
    communityChannelUrl: get('VITE_COMMUNITY_CHANNEL_URL'),
    publicAppUrl: get('VITE_PUBLIC_APP_URL'),
    supportEmail: get('VITE_SUPPORT_EMAIL'),
    supportWhatsapp: get('VITE_SUPPORT_WHATSAPP'),
    storeUrl: get('VITE_STORE_URL'),
    kycPublicKey: get('VITE_KYC_PUBLIC_KEY'),
  };
}

/** The cloud counts as configured when the three keys it cannot work without are set. */
export function isConfigComplete(config: Pick<FirebaseWebConfig, 'apiKey' | 'projectId' | 'appId'>): boolean {
  return config.apiKey !== '' && config.projectId !== '' && config.appId !== '';
}

/**
 * Whether this build can reach the cloud at all. A build made without a
 * configuration gets the constant `false`, which lets the bundler drop the
 * cloud SDK's dynamic import entirely; under Node the settings decide.
 */
const CLOUD_IN_BUILD: boolean = typeof __KOVALO_CLOUD__ === 'boolean' ? __KOVALO_CLOUD__ : true;

export const settings: Settings = readSettings();

export const isFirebaseConfigured: boolean = CLOUD_IN_BUILD && isConfigComplete(settings.firebase);

/** The deployment's public addresses, for screens that build links (no secrets here). */
export interface DeploymentSettings {
  supportUrl: string;
  paymentProofUrl: string;
  communityChannelUrl: string;
  publicAppUrl: string;
  supportEmail: string;
  supportWhatsapp: string;
  storeUrl: string;
}

export const DEPLOYMENT_SETTINGS: Readonly<DeploymentSettings> = Object.freeze({
  supportUrl: settings.supportUrl,
  paymentProofUrl: settings.paymentProofUrl,
  communityChannelUrl: settings.communityChannelUrl,
  publicAppUrl: settings.publicAppUrl,
  supportEmail: settings.supportEmail,
  supportWhatsapp: settings.supportWhatsapp,
  storeUrl: settings.storeUrl,
});
