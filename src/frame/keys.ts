/** Every key the app keeps in the device's store, and typed access to them. */
import { localStore, type KeyValueStore } from '../platform/store';

export const KEY_UID = 'varvi_uid';
export const KEY_TOKEN = 'token_sessione';
export const KEY_HISTORY = 'varvi_history';
export const KEY_SHOW_STARTER = 'show_starter';
export const KEY_POSITION = 'stg_position';

/** News switches kept by the settings screen, set to "true" when absent as it opens. */
export const NEWS_SWITCH_KEYS = ['news_anm', 'news_comunenapoli', 'news_eav', 'news_mobilitaorg', 'news_napolike'] as const;
/** News keys that the news hub reads but no screen writes. */
export const NEWS_READ_ONLY_KEYS = ['news_amts', 'news_varvinapoliit'] as const;

export type NewsKey = (typeof NEWS_SWITCH_KEYS)[number] | (typeof NEWS_READ_ONLY_KEYS)[number];
export type FlagKey = typeof KEY_SHOW_STARTER | typeof KEY_POSITION | NewsKey;
export type TextKey = typeof KEY_UID | typeof KEY_TOKEN | typeof KEY_HISTORY;
export type StoreKey = FlagKey | TextKey;

/** Every key above: what the phone shell moves from the web view's storage into the phone's preferences. */
export function storeKeys(): StoreKey[] {
  return [KEY_UID, KEY_TOKEN, KEY_HISTORY, KEY_SHOW_STARTER, KEY_POSITION, ...NEWS_SWITCH_KEYS, ...NEWS_READ_ONLY_KEYS];
}

let store: KeyValueStore = localStore;

/** Tests swap the store for an in-memory one. */
export function useStore(next: KeyValueStore): void {
  store = next;
}

export function readText(key: StoreKey): string | undefined {
  return store.get(key);
}

export function writeText(key: TextKey, value: string): void {
  store.set(key, value);
}

export function removeKey(key: StoreKey): void {
  store.remove(key);
}

/** A flag as stored: "true", "false", another text, or undefined when absent. */
export function readFlag(key: FlagKey): string | undefined {
  return store.get(key);
}

/** Only the text "true" counts as on. */
export function isOn(key: FlagKey): boolean {
  return store.get(key) === 'true';
}

export function writeFlag(key: FlagKey, on: boolean): void {
  store.set(key, on ? 'true' : 'false');
}

/** Stores "true" under `key` when it is absent; returns whether it did. */
export function defaultFlagOn(key: FlagKey): boolean {
  if (store.get(key) !== undefined) return false;
  store.set(key, 'true');
  return true;
}

/** The session values every screen reads as it starts. */
export interface Session {
  uid: string | undefined;
  token: string | undefined;
}

export function readSession(): Session {
  return { uid: store.get(KEY_UID), token: store.get(KEY_TOKEN) };
}

export function isSignedIn(session: Session): boolean {
  return session.uid !== undefined && session.uid !== '';
}

export function signOut(): void {
  store.remove(KEY_UID);
  store.remove(KEY_TOKEN);
}

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    get: (key) => data.get(key),
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
    dump: () => Object.fromEntries(data),
  };
}
