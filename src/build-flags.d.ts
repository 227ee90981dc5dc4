/** Build-time switches (vite.config.ts, scripts/vite/phone-shell.ts). */

/** The phone shell's build: the native adapters and their set-up are in; the web build has none of their code. */
declare const __PHONE_SHELL__: boolean;
/** A phone build for development: the ads network shows its test ads. */
declare const __PHONE_DEBUG__: boolean;
